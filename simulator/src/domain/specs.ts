/** The electric van models the simulated service knows, with their latest vehicle software. */
export interface VehicleSpec {
  /**
   * Lookup key for findSpec, so it has to be unique in the list.
   */
  specCode: string;
  specName: string;
  /**
   * Software is recorded per model, not per version: both versions of a model share one latestOta.
   */
  versions: ReadonlyArray<{ versionCode: string; versionName: string }>;
  /** Commands the model supports. */
  withoutActions: readonly string[];
  latestOta: { version: string; durationMinutes: number; notes: string };
}

export const VEHICLE_SPECS: readonly VehicleSpec[] = [
  {
    specCode: 'TX-E6',
    specName: '途芯E6',
    versions: [
      { versionCode: 'E6-2024-LR', versionName: '2024款 厢式长续航版' },
      { versionCode: 'E6-2024-SR', versionName: '2024款 厢式标准版' },
    ],
    withoutActions: [],
    latestOta: {
      version: 'V2.3.0',
      durationMinutes: 30,
      notes:
        '1. 优化空调远程控制响应速度；\n2. 提升续航里程估算精度；\n3. 新增电池预热预约失败原因提示；\n4. 修复已知问题，提升系统稳定性。',
    },
  },
  {
    specCode: 'TX-E3',
    specName: '途芯E3',
    versions: [
      { versionCode: 'E3-2025-CITY', versionName: '2025款 城配标准版' },
      { versionCode: 'E3-2025-COLD', versionName: '2025款 冷链版' },
    ],
    // The city model has no heated windscreen.
    withoutActions: ['turn_on_defrost', 'turn_off_defrost'],
    latestOta: {
      version: 'V1.4.2',
      durationMinutes: 20,
      notes: '1. 优化低温环境下的充电策略；\n2. 修复已知问题。',
    },
  },
];

/**
 * The match is exact and case-sensitive, so 'tx-e6' does not find 'TX-E6'. An unknown code gives
 * undefined, which the caller has to handle; with duplicate codes the first entry in the list
 * would win.
 */
export function findSpec(specCode: string): VehicleSpec | undefined {
  return VEHICLE_SPECS.find((s) => s.specCode === specCode);
}
