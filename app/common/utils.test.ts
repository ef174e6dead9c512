/*
 * Checks the address, colour, number, id and path helpers with tables of input and expected
 * output, and the link and download helpers against an in-memory host. Tests that need the bridge
 * put their host in the shared `host` variable, and the hook after each test uninstalls it and
 * restores the spies, so no globals or mocked clicks reach the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { objectId } from './objectId';
import { installFakeHost, type FakeHost } from './testing/fakeHost';
import { downloadUrl, getColor, jumpUrl, serverFilePath, subtract, toServerUrl } from './utils';

let host: FakeHost | null = null;
afterEach(() => {
  host?.uninstall();
  host = null;
  vi.restoreAllMocks();
});

describe('toServerUrl', () => {
  const server = 'http://10.0.0.5:5000/';
  // An address on the server's own host and port takes the server's scheme, with doubled schemes
  // and slashes collapsed. Another host or another port is kept, data URLs pass unchanged and
  // blank text gives an empty string.
  it.each([
    ['/static/files/a.xlsx', 'http://10.0.0.5:5000/static/files/a.xlsx'],
    ['//static/files/a.xlsx', 'http://10.0.0.5:5000/static/files/a.xlsx'],
    ['http://10.0.0.5:5000//static/a.pdf', 'http://10.0.0.5:5000/static/a.pdf'],
    ['https://10.0.0.5:5000/static/a.pdf', 'http://10.0.0.5:5000/static/a.pdf'],
    ['10.0.0.5:5000/static/a.pdf', 'http://10.0.0.5:5000/static/a.pdf'],
    ['HTTP://10.0.0.5:5000/x', 'http://10.0.0.5:5000/x'],
    ['http://http://10.0.0.5:5000/x', 'http://10.0.0.5:5000/x'],
    ['http://10.0.0.6:5000/x', 'http://10.0.0.6:5000/x'],
    ['http://10.0.0.5:8080/x', 'http://10.0.0.5:8080/x'],
    ['http://http://other/x', 'http://other/x'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['  ', ''],
  ])('%s → %s', (address, expected) => {
    expect(toServerUrl(address, server)).toBe(expected);
  });
});

describe('small helpers', () => {
  // The lowest byte is red and comes first in the text: 0x123456 has 0x56 as red, 0x34 as green
  // and 0x12 as blue, giving #563412.
  it.each([
    [255, '#ff0000'],
    [255 * 256, '#00ff00'],
    [255 * 65536, '#0000ff'],
    [1, '#010000'],
    [0x123456, '#563412'],
  ])('getColor(%i) is %s', (n, expected) => {
    expect(getColor(n)).toBe(expected);
  });

  // Differences between neighbours, with a fall counted as 0: 12 - 10 = 2, 11 - 12 = -1 becomes 0,
  // 15 - 11 = 4. Fewer than two values leave nothing to compare.
  it.each([
    [[10, 12, 11, 15], [2, 0, 4]],
    [[7], []],
    [[], []],
  ])('subtract(%j) is %j', (values, expected) => {
    expect(subtract(values)).toEqual(expected);
  });

  it('subtract refuses what is not an array', () => {
    expect(() => subtract('abc')).toThrow("abc it doesn't look like Array");
  });

  it('objectId is 24 hex digits led by the time in seconds', () => {
    const id = objectId(Date.UTC(2024, 0, 1) );
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    // The first 8 hex digits hold whole seconds: this date is 1704067200, or 65920080 in hex.
    expect(parseInt(id.slice(0, 8), 16)).toBe(Date.UTC(2024, 0, 1) / 1000);
    expect(objectId()).not.toBe(objectId());
  });
});

describe('server file paths', () => {
  // Slashes between folders stay while other special characters are encoded, so `?` and `#` can't
  // cut the path short. A parent step with either kind of slash, a leading slash, empty text or a
  // non-string gives null.
  it.each([
    ['能耗报表_0001.xlsx', '/static/files/temp/%E8%83%BD%E8%80%97%E6%8A%A5%E8%A1%A8_0001.xlsx'],
    ['a/b #1.xlsx', '/static/files/temp/a/b%20%231.xlsx'],
    ['x.xlsx?y=1', '/static/files/temp/x.xlsx%3Fy%3D1'],
    ['../db.json', null],
    ['a/../../b', null],
    ['a\\..\\b', null],
    ['/etc/passwd', null],
    ['', null],
    [7, null],
  ])('%j in the temp folder is %s', (name, path) => {
    expect(serverFilePath('/static/files/temp/', name)).toBe(path);
  });
});

describe('links and downloads', () => {
  it.each([
    ['https://example.com/manual', true],
    ['http://10.0.0.5/x', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('jumpUrl(%s) opens: %s', async (url, opens) => {
    host = installFakeHost();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await jumpUrl(url)).toBe(opens);
    expect(host.channels().includes('host.open-external')).toBe(opens);
  });

  it('downloads a server file through the forwarder without navigating the window', () => {
    // The empty `boot` still installs the default boot data, whose `/__fwd` prefix and
    // `localhost:5000` address make up the link expected below.
    host = installFakeHost({ boot: {} });
    const clicked: HTMLAnchorElement[] = [];
    // Replacing the click keeps the test environment from following the link and captures the
    // anchor, which is no longer in the document afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    downloadUrl('/static/files/temp/report.xlsx', 'application/vnd.ms-excel');
    expect(clicked).toHaveLength(1);
    expect(clicked[0].href).toBe(`${location.origin}/__fwd/http/localhost:5000/static/files/temp/report.xlsx`);
    // An empty string means the attribute is present without a file name; a missing one would read
    // as null.
    expect(clicked[0].getAttribute('download')).toBe('');
    expect(clicked[0].type).toBe('application/vnd.ms-excel');
    expect(document.querySelector('a')).toBeNull();
  });

  it('refuses to click a script address', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click');
    downloadUrl('javascript:alert(1)');
    expect(click).not.toHaveBeenCalled();
  });
});
