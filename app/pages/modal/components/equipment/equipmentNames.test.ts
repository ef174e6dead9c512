// The names of the equipment panes: identities from the equipment key, document folders, the
// configured nameplate's columns, stored file names and the checks on every path part.
import { describe, expect, it } from 'vitest';
import { documentFolderSegments, documentKind, nameplateIdentity, pictureIdentity, placeholderSegments, secondLevelIdentity, type AssetRow } from './equipmentIdentity';
import { picturesOf } from './equipmentRequests';
import { DOCUMENT_KINDS, documentsOfKind, documentTitle, storedDocumentName, unsafeNameReason, videoType } from './fileNames';
import { ledgerRecords, nameplateColumns } from './nameplateLedger';
import { pictureAddress, placeholderAddress, storeAddress } from './storeAddresses';

/**
 * Checks the pure naming functions behind the equipment panes with small tables of input and
 * expected result; nothing is drawn and no server is asked. An equipment key becomes an identity,
 * asset rows become folder segments, and segments become an address or null. The ledger's columns,
 * stored document names and the lookup of a type's pictures follow. This helper builds asset rows
 * from a plain object, in the order of its keys.
 */
const rows = (values: Record<string, string>): AssetRow[] => Object.entries(values).map(([en_name, param_value]) => ({ en_name, cn_name: '', param_value }));
/**
 * Taken by position, so the order of `DOCUMENT_KINDS` matters to the tests below.
 */
const [CATALOG, IOM, SERVICE] = DOCUMENT_KINDS;

describe('path-part checks', () => {
  // A single dot is fine but two in a row are refused even inside a name, as in "model..2". A
  // comma is refused only for folders: "Ch,320" fails as a folder while "Ch,320.pdf" passes as a
  // file.
  it.each([
    ['Ch-320', 'file', null],
    ['示例品牌', 'folder', null],
    ['', 'folder', null],
    ['a.b', 'file', null],
    ['AHU 01 (new)', 'file', null],
    ['a/b', 'file', 'slash'],
    ['..', 'folder', 'parent'],
    ['model..2', 'file', 'parent'],
    ['a\\b', 'file', 'backslash'],
    ['line\nbreak', 'file', 'control'],
    ['nul\u0000', 'folder', 'control'],
    ['del\u007f', 'file', 'control'],
    ['c1\u0085', 'file', 'control'],
    ['Ch,320', 'folder', 'comma'],
    ['Ch,320.pdf', 'file', null],
  ] as const)('%j as a %s name: %s', (name, kind, reason) => {
    expect(unsafeNameReason(name, kind)).toBe(reason);
  });

  it('builds no address with a part that could climb, and encodes every part', () => {
    // The slash at the end of the base is not doubled, and each part is encoded by itself: the
    // space becomes %20 and the # becomes %23, which would otherwise start a fragment.
    expect(storeAddress('https://oss.example.com/', ['documents', 'Ch', '品牌 A', 'M#1', 'catalog.pdf'])).toBe(
      'https://oss.example.com/documents/Ch/%E5%93%81%E7%89%8C%20A/M%231/catalog.pdf',
    );
    expect(storeAddress('https://oss.example.com', ['documents', '..', 'x.pdf'])).toBeNull();
    // A slash inside one part makes the address null; it is not encoded and let through.
    expect(storeAddress('https://oss.example.com', ['documents', 'a/../../b'])).toBeNull();
    // An empty base and one with a scheme other than a web address both give null, so callers have
    // one case to handle.
    expect(storeAddress('', ['documents'])).toBeNull();
    expect(storeAddress('javascript:alert(1)', ['documents'])).toBeNull();
    // The file name is fine here; the room name alone must be enough to refuse the address.
    const identity = { projectIdentity: 'demo', roomName: '..', equipAttr: 'Ch', equipNo: '01' };
    expect(pictureAddress('https://oss.example.com', identity, 'a.png')).toBeNull();
  });
});

describe('identities from the equipment key', () => {
  // In "Plant01CTFan02OnOff02" the tower rule cuts "Fan02" and leaves "Plant01CTOnOff02", which
  // becomes "Plant01CT02". In "x<%a<%Room1ChOnOff01%>" the last "<%" before "OnOff" counts, so
  // "x<%a" is dropped. A second "OnOff" stays in the identity.
  it.each([
    ['Plant01ChOnOff01', 'Plant01Ch01'],
    ['ChOnOff01', 'Ch01'],
    ['AHUSAFanOnOff01', 'AHUSAFan01'],
    ['CTFan01OnOff01', 'CT01'],
    ['Plant01CTFan02OnOff02', 'Plant01CT02'],
    ['<%Plant01PriChWPOnOff01%>', 'Plant01PriChWP01'],
    ['x<%a<%Room1ChOnOff01%>', 'Room1Ch01'],
    ['Room1ChOnOff01OnOff', 'Room1Ch01OnOff'],
  ])('nameplate identity of %s is %s', (key, identity) => {
    expect(nameplateIdentity(key)).toBe(identity);
  });

  it('the second level removes only the tower fan and the first OnOff', () => {
    // The template marks stay in the result, unlike in `nameplateIdentity`.
    expect(secondLevelIdentity('<%Plant01Ch%>OnOff01')).toBe('<%Plant01Ch%>01');
    expect(secondLevelIdentity('CTFan01OnOff01')).toBe('CT01');
  });

  // With an underscore the room is what stands before the last one, "Plant01"; without it the room
  // is everything before "OnOff", kind included, "Plant01Ch". An empty cloud name falls back to
  // "default" just as null does.
  it.each([
    ['Plant01ChOnOff01', 'demo', { projectIdentity: 'demo', roomName: 'Plant01Ch', equipAttr: 'Ch', equipNo: '01' }],
    ['Plant01_ChOnOff01', 'demo', { projectIdentity: 'demo', roomName: 'Plant01', equipAttr: 'Ch', equipNo: '01' }],
    ['Room_PriChWPOnOff02', null, { projectIdentity: 'default', roomName: 'Room', equipAttr: 'PriChWP', equipNo: '02' }],
    ['Room_AirCompressorOnOff03', '', { projectIdentity: 'default', roomName: 'Room', equipAttr: 'AirCompressor', equipNo: '03' }],
    ['<%Plant01ChOnOff01%>', 'demo', { projectIdentity: 'demo', roomName: 'Plant01Ch', equipAttr: 'Ch', equipNo: '01' }],
    ['AHUSAFanOnOff01', 'demo', { projectIdentity: 'demo', roomName: 'AHUSAFan', equipAttr: 'default', equipNo: '01' }],
    ['Lamp01', 'demo', { projectIdentity: 'demo', roomName: 'default', equipAttr: 'default', equipNo: 'default' }],
    [null, 'demo', { projectIdentity: 'demo', roomName: 'default', equipAttr: 'default', equipNo: 'default' }],
  ])('picture identity of %s', (key, cloudName, expected) => {
    expect(pictureIdentity(key, cloudName)).toEqual(expected);
  });
});

describe('document folders', () => {
  // "Plant01PriChWP01" also contains "Ch", so the longer kinds have to be tried first; with "Ch"
  // in front, pumps would be filed under chillers.
  it.each([
    ['Plant01PriChWP01', 'PriChWP'],
    ['Plant01SecChWP01', 'SecChWP'],
    ['Room1AirCompressor02', 'airCompressor'],
    ['Ch01', 'Ch'],
    ['CWP02', 'CWP'],
    ['CT03', 'CT'],
    ['Dryer01', 'Dryer'],
    ['AHU01', null],
    ['', null],
  ])('kind of %j is %s', (identity, kind) => {
    expect(documentKind(identity)).toBe(kind);
  });

  it('appends kind, brand and model in this order whatever the row order; a missing row leaves its segment out, an empty value keeps it', () => {
    // The rows arrive as model, identity, brand, which shows that the order comes from the
    // function and not from the rows.
    expect(documentFolderSegments(rows({ model: 'M1', identity: 'Ch01', brand: 'B' }))).toEqual(['documents', 'Ch', 'B', 'M1']);
    // Two segments are gone for different reasons: "AHU01" names no known kind, and there is no
    // brand row.
    expect(documentFolderSegments(rows({ identity: 'AHU01', model: 'M1' }))).toEqual(['documents', 'M1']);
    expect(documentFolderSegments(rows({ identity: 'Ch01', brand: '', model: 'M1' }))).toEqual(['documents', 'Ch', '', 'M1']);
    expect(placeholderSegments(rows({ brand: 'B', identity: 'Room1AirCompressor02', model: 'M' }))).toEqual(['airCompressor', 'B', 'M', 'Room1AirCompressor02']);
    // The missing brand closes up without an empty segment, and the identity comes last, just
    // before the file name.
    expect(placeholderAddress('https://oss.example.com', 'demo', rows({ identity: 'Ch01', model: 'M' }), '02.png')).toBe('https://oss.example.com/documents/demo/Ch/M/Ch01/02.png');
  });
});

describe('the configured nameplate', () => {
  // "Ch01" stands in two lists, so its records must be gathered across both; `Broken` is not a
  // list and has to be passed over without throwing.
  const ledger = {
    ChParams: [{ idCom: 'Ch01', Year: 2019, Brand: 'B', Name: '1#冷机', No: 1, Model: 'M' }, { idCom: 'Ch02', No: 2 }],
    PriChWPParams: [{ idCom: 'Ch01', Remark: 'second record', Custom: 'x' }],
    Broken: 'not a list',
  };

  it('collects the records of the identity over every list, keys of later records included', () => {
    const records = ledgerRecords('Ch01', ledger);
    expect(records).toHaveLength(2);
    // `Remark` and `Custom` occur only in the second record, so the columns must be collected from
    // every record and not just the first.
    expect(nameplateColumns(records, false).map((c) => c.key)).toEqual(['No', 'Name', 'Brand', 'Model', 'idCom', 'Year', 'Remark', 'Custom']);
    expect(ledgerRecords('Ch01', null)).toEqual([]);
  });

  it('titles and widths come from the column table; unknown keys are their own title, 80 wide', () => {
    // `Custom` is not in the column table, so it covers the fallback title and width next to two
    // known keys.
    const columns = nameplateColumns([{ No: 1, Custom: 'x', WithVSD: '是' }], true);
    expect(columns).toEqual([
      { key: 'No', title: 'No.', width: 50 },
      { key: 'Custom', title: 'Custom', width: 80 },
      { key: 'WithVSD', title: 'VSD', width: 50 },
    ]);
    expect(nameplateColumns([{ RatingCOP: 4 }], false)).toEqual([{ key: 'RatingCOP', title: '额定COP', width: 80 }]);
  });

  // The four leading keys have fixed places: No 0, Name 1, Brand 2, Model 3. Without No, another
  // key fills place 0, hence X, Name, Brand. With only two keys Brand has no place 2 and stays
  // last. "constructor" and "toString" exist on every plain object and must still count as unknown
  // keys.
  it.each([
    [['Year', 'Brand', 'Name', 'No', 'Model'], ['No', 'Name', 'Brand', 'Model', 'Year']],
    [['Brand', 'X', 'Name'], ['X', 'Name', 'Brand']],
    [['Model', 'A', 'B', 'C', 'No'], ['No', 'A', 'B', 'Model', 'C']],
    [['X', 'Brand'], ['X', 'Brand']],
    [['constructor', 'toString'], ['constructor', 'toString']],
  ])('orders %j as %j', (keys, expected) => {
    // Only the keys matter here; the value 1 is a filler.
    expect(nameplateColumns([Object.fromEntries(keys.map((k) => [k, 1]))], false).map((c) => c.key)).toEqual(expected);
  });
});

describe('stored file names', () => {
  it('names an upload by the kind prefix and the chosen name without its last extension', () => {
    // Only the last extension goes: "a.b.pdf" gives "a.b", and the prefix is set in front without
    // a separator.
    expect(storedDocumentName(IOM, 'a.b.pdf')).toBe('Ioma.b');
    expect(storedDocumentName(CATALOG, 'sample.PDF')).toBe('catalogsample');
    expect(storedDocumentName(SERVICE, 'noextension')).toBe('service_manualnoextension');
  });

  it('lists a kind by its prefix anywhere in the name and titles it without the leading prefix', () => {
    const names = ['catalog.pdf', 'catalogA.pdf', 'Iom.pdf', 'old_catalog.pdf', 'service_manualB.pdf'];
    // "old_catalog.pdf" counts as a catalog, since the prefix may stand anywhere in the name.
    expect(documentsOfKind(names, CATALOG)).toEqual(['catalog.pdf', 'catalogA.pdf', 'old_catalog.pdf']);
    expect(documentsOfKind(['Iom.pdf'], SERVICE)).toEqual([]);
    // Just a leading prefix is cut, so "old_catalog.pdf" is unchanged. "catalog.pdf" keeps its
    // name too, as nothing but the extension would be left.
    expect(['catalog.pdf', 'catalogA.pdf', 'old_catalog.pdf'].map((n) => documentTitle(n, CATALOG))).toEqual(['catalog.pdf', 'A.pdf', 'old_catalog.pdf']);
    expect(documentTitle('service_manual.pdf', SERVICE)).toBe('service_manual.pdf');
  });

  // The text after the last dot decides, in either case of letters: "mp4.png" is no video, nor is
  // "mp4" without a dot. "a.constructor" guards against finding an inherited object member in the
  // type table.
  it.each([
    ['CLIP.MOV', 'video/quicktime'],
    ['a.mp4', 'video/mp4'],
    ['a.M4V', 'video/mp4'],
    ['a.webm', 'video/webm'],
    ['a.avi', 'video/x-msvideo'],
    ['a.wmv', 'video/x-ms-wmv'],
    ['a.flv', 'video/x-flv'],
    ['a.mkv', 'video/x-matroska'],
    ['a.3gp', 'video/3gpp'],
    ['mp4.png', null],
    ['clip.ogg', null],
    ['a.constructor', null],
    ['mp4', null],
  ])('%s is played as %s', (name, type) => {
    expect(videoType(name)).toBe(type);
  });
});

describe('pictures of a type', () => {
  const identity = { projectIdentity: 'demo', roomName: 'R', equipAttr: 'Ch', equipNo: '01' };
  it('reads the list at room, kind, number and type; any missing level means none', () => {
    // The 7 among the names must be dropped and the text under 铭牌 must read as an empty list, so a
    // malformed record cannot break the gallery.
    const record = { R: { Ch: { '01': { 外观: ['a.png', 7, 'b.mp4'], 铭牌: 'not a list' } } } };
    expect(picturesOf(record, identity, '外观')).toEqual(['a.png', 'b.mp4']);
    expect(picturesOf(record, identity, '铭牌')).toEqual([]);
    expect(picturesOf(record, { ...identity, equipNo: '02' }, '外观')).toEqual([]);
    expect(picturesOf(null, identity, '外观')).toEqual([]);
  });
});
