// What a page that failed to load shows instead of a blank view: what went wrong and a way to try again.

const TEXTS = {
  title: { zh: '页面加载失败', en: 'The page could not be loaded' },
  retry: { zh: '重试', en: 'Retry' },
} as const;

/** Draws the notice into the host element; the result removes it (and its listener). */
export function showLoadError(host: HTMLElement, detail: string, language: string, onRetry: () => void): () => void {
  const doc = host.ownerDocument;
  const t = (key: keyof typeof TEXTS) => (language === 'en' ? TEXTS[key].en : TEXTS[key].zh);
  const box = doc.createElement('div');
  box.className = 'pageLoadError';
  box.setAttribute('role', 'alert');
  box.style.cssText = 'position:absolute;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;color:#ccd6e0;font-size:16px;';
  const title = doc.createElement('div');
  title.className = 'pageLoadErrorTitle';
  title.textContent = t('title');
  const message = doc.createElement('div');
  message.className = 'pageLoadErrorDetail';
  message.style.cssText = 'font-size:13px;opacity:0.8;max-width:60%;text-align:center;word-break:break-word;';
  message.textContent = detail;
  const button = doc.createElement('button');
  button.type = 'button';
  button.className = 'pageLoadErrorRetry';
  button.textContent = t('retry');
  const click = () => onRetry();
  button.addEventListener('click', click);
  box.append(title, message, button);
  if (!host.style.position) host.style.position = 'relative';
  host.appendChild(box);
  return () => {
    button.removeEventListener('click', click);
    box.remove();
  };
}
