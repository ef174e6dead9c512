// Hosts whose failing certificates are accepted. An empty list means normal verification everywhere.
export function isHostAllowed(host: string, allowList: readonly string[]): boolean {
  const h = host.toLowerCase();
  return allowList.some((entry) => {
    const e = String(entry).trim().toLowerCase();
    return e !== '' && (h === e || h.endsWith('.' + e));
  });
}

/** Host of a URL for the allow-list; a URL that does not parse is used unchanged. */
export function hostOfUrl(url: string): string {
  if (!url.includes('://')) return url;
  try {
    return new URL(url).hostname;
  } catch {
    return url;
  }
}

export type CertVerdict = 'engine' | 'accept';

/** Verdict of the certificate check for one verification result. */
export function certificateVerdict(
  host: string,
  result: string | undefined,
  allowList: readonly string[],
  warn: (line: string) => void,
): CertVerdict {
  if (!result || result === 'OK' || result === 'net::OK') return 'engine';
  if (isHostAllowed(host, allowList)) {
    warn(`[cert] 放行校验不通过的证书: ${host} -> ${result}`);
    return 'accept';
  }
  return 'engine';
}
