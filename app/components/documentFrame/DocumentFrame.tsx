// A frame showing a document of the server, with the sandbox its document calls for: drawn once
// the document has been read, so it never starts without its sandbox and gains one later.
import { useEffect, useState, type IframeHTMLAttributes } from 'react';
import { documentFrameSandbox } from './documentFrame';

export interface DocumentFrameProps extends Omit<IframeHTMLAttributes<HTMLIFrameElement>, 'src' | 'sandbox'> {
  src: string;
}

export function DocumentFrame({ src, ...frame }: DocumentFrameProps) {
  const [read, setRead] = useState<{ src: string; sandbox: string | undefined } | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    void documentFrameSandbox(src, abort.signal).then((sandbox) => {
      if (!abort.signal.aborted) setRead({ src, sandbox });
    });
    return () => abort.abort();
  }, [src]);
  // A new address is read afresh; the frame of the old one goes meanwhile.
  if (read?.src !== src) return null;
  return <iframe {...frame} src={src} sandbox={read.sandbox} />;
}
