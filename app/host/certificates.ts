// Hosts whose failing certificates are accepted. An empty list means normal verification everywhere.
export function isHostAllowed(host: string, allowList: readonly string[]): boolean {
  const h = host.toLowerCase();
  return allowList.some((entry) => {
    const e = String(entry).trim().toLowerCase();
    return e !== '' && (h === e || h.endsWith('.' + e));
  });
}
