// The load side of the demo plant as the equipment-system definition `LoadSide`: two buildings,
// their air-conditioning zones, the rooms with their temperature points and the air-handling units
// that serve each zone. The catalog makes the points of these units and rooms (plant/catalog.ts),
// so the cooling-quality widget finds values in every colour band.

export interface LoadUnit {
  Prefix: string;
  EquipNo: string;
  name: string;
  /** Supply fan running (1) or standing (0); absent: the plant has no fan point for the unit. */
  fan?: 0 | 1;
  /** Chilled-water valve position, %. */
  valve?: number;
  /** Return-air temperature, ℃ (the second naming's temperature). */
  returnAir?: number;
}

export interface LoadRoom {
  RoomName: string;
  TempPointName: string;
  /** A constant temperature, or a wave around it when `swing` is set. */
  temp: number;
  swing?: number;
}

export interface LoadZone {
  zoneName: string;
  RoomEnvironmentIndexList: LoadRoom[];
  AHUList: LoadUnit[];
}

export interface LoadBuilding {
  LoadName: string;
  AirConditionZoneList: LoadZone[];
}

const room = (name: string, point: string, temp: number, swing?: number): LoadRoom => ({ RoomName: name, TempPointName: point, temp, ...(swing ? { swing } : {}) });
const unit = (prefix: string, no: string, name: string, fan: 0 | 1 | undefined, valve: number, returnAir: number): LoadUnit => ({
  Prefix: prefix,
  EquipNo: no,
  name,
  ...(fan === undefined ? {} : { fan }),
  valve,
  returnAir,
});

export const LOAD_SIDE: readonly LoadBuilding[] = [
  {
    LoadName: 'A座',
    AirConditionZoneList: [
      {
        zoneName: 'A座一层',
        // One room on each edge of the comfort bands: 28 orange, 27 green, 23 blue.
        RoomEnvironmentIndexList: [room('A101', 'A1RoomTemp01', 28), room('A102', 'A1RoomTemp02', 27), room('A103', 'A1RoomTemp03', 23), room('A104', 'A1RoomTemp04', 29.5)],
        AHUList: [unit('A1AHU', '01', 'A座一层1#空调箱', 1, 80, 26), unit('A1AHU', '02', 'A座一层2#空调箱', 0, 20, 25)],
      },
      {
        zoneName: 'A座二层',
        RoomEnvironmentIndexList: [room('A201', 'A2RoomTemp01', 25.5), room('A202', 'A2RoomTemp02', 22)],
        // The third unit has no fan point on the server.
        AHUList: [unit('A2AHU', '01', 'A座二层1#空调箱', 1, 95, 24), unit('A2AHU', '02', 'A座二层2#空调箱', 1, 50, 24.5), unit('A2AHU', '03', 'A座二层3#空调箱', undefined, 10, 23)],
      },
      {
        zoneName: 'A座三层',
        // Every unit of this zone stands still: its rooms are not served.
        RoomEnvironmentIndexList: [room('A301', 'A3RoomTemp01', 26), room('A302', 'A3RoomTemp02', 30)],
        AHUList: [unit('A3AHU', '01', 'A座三层1#空调箱', 0, 0, 27)],
      },
    ],
  },
  {
    LoadName: 'B座',
    AirConditionZoneList: [
      {
        zoneName: 'B座一层',
        RoomEnvironmentIndexList: [room('B101', 'B1RoomTemp01', 24, 1.5), room('B102', 'B1RoomTemp02', 26, 1), room('B103', 'B1RoomTemp03', 27.5, 0.8)],
        AHUList: [unit('B1AHU', '01', 'B座一层1#空调箱', 1, 60, 25)],
      },
      {
        zoneName: 'B座二层',
        RoomEnvironmentIndexList: [room('B201', 'B2RoomTemp01', 25, 1.2)],
        AHUList: [unit('B2AHU', '01', 'B座二层1#空调箱', 1, 40, 25.5)],
      },
    ],
  },
];

/** The definition as the configuration stores it: the keys the client reads. */
export function loadSideDefinition(): unknown[] {
  return LOAD_SIDE.map((b) => ({
    LoadName: b.LoadName,
    AirConditionZoneList: b.AirConditionZoneList.map((z) => ({
      zoneName: z.zoneName,
      RoomEnvironmentIndexList: z.RoomEnvironmentIndexList.map(({ RoomName, TempPointName }) => ({ RoomName, TempPointName })),
      AHUList: z.AHUList.map(({ Prefix, EquipNo, name }) => ({ Prefix, EquipNo, name })),
    })),
  }));
}
