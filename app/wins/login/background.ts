// The login window's background: one picture of the server's list, picked at random.
import appConfig from '../../common/appConfig';
import { toForwardUrl } from '../../common/forward';
import http from '../../common/http';
import { isPlainObject } from '../../common/storage';

/** A picture name of the list that can stand in a path: no folders, nothing that climbs. */
export function usablePictureName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

export function pictureAddress(name: string, serverUrl = appConfig.serverUrl, random = Math.random): string {
  const base = serverUrl.replace(/\/+$/, '');
  return toForwardUrl(`${base}/static/images/${encodeURIComponent(name)}?v=${Math.floor(random() * 10)}`);
}

/** Sets the picture on the element; a failure only reaches the console. */
export async function loadBackground(element: HTMLElement, signal?: AbortSignal): Promise<void> {
  try {
    const reply: unknown = await http.get('/getPngImageList', undefined, { signal, noLanguage: true, timeout: 15_000 });
    const names = isPlainObject(reply) && Array.isArray(reply.data) ? reply.data.filter(usablePictureName) : [];
    if (names.length === 0) {
      console.error('the server named no background picture');
      return;
    }
    const name = names[Math.floor(Math.random() * names.length)];
    element.style.backgroundImage = `url("${pictureAddress(name)}")`;
  } catch (error) {
    console.error('background picture list failed', error);
  }
}
