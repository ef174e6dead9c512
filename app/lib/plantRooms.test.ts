// The equipment ledger of the plant rooms: one list per kind across the rooms, each record's
// identifier, and configurations without rooms or with a shape we cannot read.
import { describe, expect, it } from 'vitest';
import { ConfigShapeError, deviceDetailsOf, EQUIPMENT_LISTS, plantRoomList } from './plantRooms';

describe('the equipment ledger', () => {
  it('lists the rooms one after the other, each record with its room prefix and a two-digit number', () => {
    // The empty RoomName of the first room adds no prefix, so No 3 gives Ch03. In B2 the text '1'
    // is turned into a number before padding and gives B2Ch01, while 100 keeps its three digits.
    const rooms = plantRoomList({
      ChillerPlantRoom: [
        { RoomName: '', ChParams: [{ No: 3, Brand: 'X' }, { No: 10 }] },
        { RoomName: 'B2', ChParams: [{ No: '1' }], CTParams: [{ No: 12 }, { No: 100 }] },
      ],
    });
    const details = deviceDetailsOf(rooms);
    expect(details.ChParams).toEqual([
      { No: 3, Brand: 'X', idCom: 'Ch03' },
      { No: 10, idCom: 'Ch10' },
      { No: '1', idCom: 'B2Ch01' },
    ]);
    expect(details.CTParams.map((r) => r.idCom)).toEqual(['B2CT12', 'B2CT100']);
    // Object.keys follows insertion order, so this holds the order of the lists as well as their
    // names.
    expect(Object.keys(details)).toEqual([...EQUIPMENT_LISTS]);
    expect(details.DryerParams).toEqual([]);
  });

  // All three inputs make plantRoomList return null, which deviceDetailsOf loops over as no rooms.
  it.each([[{}], [{ ChillerPlantRoom: [] }], [null]])('a configuration without rooms gives twelve empty lists: %j', (config) => {
    const details = deviceDetailsOf(plantRoomList(config));
    expect(Object.values(details).every((list) => list.length === 0)).toBe(true);
    expect(Object.keys(details)).toHaveLength(12);
  });

  it.each([
    [{ ChillerPlantRoom: 'A' }],
    [{ ChillerPlantRoom: [{ RoomName: 5 }] }],
    [{ ChillerPlantRoom: [{ RoomName: 'A', ChParams: {} }] }],
    [{ ChillerPlantRoom: [{ RoomName: 'A', ChParams: [{ Name: 'no number' }] }] }],
  ])('refuses a shape it cannot read: %j', (config) => {
    // The first row is thrown by plantRoomList and the other three by deviceDetailsOf, so both
    // calls run inside the function given to expect.
    expect(() => deviceDetailsOf(plantRoomList(config))).toThrow(ConfigShapeError);
  });
});
