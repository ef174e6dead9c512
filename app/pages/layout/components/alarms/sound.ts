// The alarm sound: the frame's hidden looping audio element `music1`, its source on the server's
// static paths. A sound file name from the configuration is one path segment, encoded; a name
// that would climb out of the sound folder is not used.
import { toForwardUrl } from '../../../../common/forward';
import { serverAddress } from '../../../../common/http';
import { lsGet } from '../../../../common/storage';

export const FAULT_SOUND = '/static/警报音.mp3';

/** The custom sound's name when it is one plain file name, else the empty text. */
export function safeSoundName(name: unknown): string {
  if (typeof name !== 'string') return '';
  const trimmed = name.trim();
  if (trimmed === '' || trimmed === '.' || trimmed === '..' || /[\\/\0]/.test(trimmed)) return '';
  return trimmed;
}

/** The server path of the custom sound file, or the empty text when there is no usable one. */
export function customSoundPath(soundFileName: unknown): string {
  const custom = safeSoundName(soundFileName);
  return custom === '' ? '' : `/static/files/alarm_sound/${encodeURIComponent(custom)}`;
}

/** The server path of the sound for a level: the fault sound, the custom one, or the level's own. */
export function soundPath(levelPlay: number, soundFileName: string): string {
  if (levelPlay === 3) return encodeURI(FAULT_SOUND);
  const custom = customSoundPath(soundFileName);
  if (custom !== '') return custom;
  const level = Number.isInteger(levelPlay) && levelPlay >= 1 && levelPlay <= 9 ? levelPlay : 1;
  return `/static/alarm${level}.mp3`;
}

export const soundUrl = (path: string) => toForwardUrl(serverAddress(path));

function element(): HTMLAudioElement | null {
  const el = typeof document === 'undefined' ? null : document.getElementById('music1');
  return el instanceof HTMLAudioElement ? el : null;
}

export function pauseSound(): void {
  try {
    element()?.pause();
  } catch (error) {
    console.error('alarm sound could not be paused', error);
  }
}

/** Plays the sound from its start when it is wanted and not already playing. */
export function timingPlay(options: { soundOn: boolean; playFlag: boolean; levelPlay: number; soundFileName: string }): void {
  if (!options.soundOn || !options.playFlag || lsGet('soundAlarm') === '0') return;
  const audio = element();
  if (!audio || !audio.paused) return;
  audio.src = soundUrl(soundPath(options.levelPlay, options.soundFileName));
  audio.currentTime = 0;
  try {
    const started = audio.play();
    if (started && typeof started.catch === 'function') started.catch((error: unknown) => console.error('alarm sound did not play', error));
  } catch (error) {
    console.error('alarm sound did not play', error);
  }
}
