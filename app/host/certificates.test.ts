import { describe, expect, it } from 'vitest';
import { certificateVerdict, hostOfUrl, isHostAllowed } from './certificates';

describe('certificate allow-list', () => {
  it.each([
    ['plant.example.com', ['example.com'], true],
    ['PLANT.Example.COM', ['example.COM'], true],
    ['example.com', ['example.com'], true],
    ['badexample.com', ['example.com'], false],
    ['example.com', [], false],
    ['example.com', [''], false],
  ])('%s against %j', (host, list, allowed) => {
    expect(isHostAllowed(host, list)).toBe(allowed);
  });

  it('keeps the engine verdict for good results and unlisted hosts, and logs what it lets through', () => {
    const lines: string[] = [];
    const warn = (l: string) => lines.push(l);
    expect(certificateVerdict('a.example.com', 'net::OK', ['example.com'], warn)).toBe('engine');
    expect(certificateVerdict('a.example.com', '', ['example.com'], warn)).toBe('engine');
    expect(certificateVerdict('other.org', 'net::ERR_CERT_AUTHORITY_INVALID', ['example.com'], warn)).toBe('engine');
    expect(certificateVerdict('a.example.com', 'net::ERR_CERT_AUTHORITY_INVALID', ['example.com'], warn)).toBe('accept');
    expect(lines).toEqual(['[cert] 放行校验不通过的证书: a.example.com -> net::ERR_CERT_AUTHORITY_INVALID']);
  });

  it('takes the host from a URL, or the text itself when it does not parse', () => {
    expect(hostOfUrl('https://plant.example.com:5443/x')).toBe('plant.example.com');
    expect(hostOfUrl('plant.example.com')).toBe('plant.example.com');
    expect(hostOfUrl('https://[bad')).toBe('https://[bad');
  });
});
