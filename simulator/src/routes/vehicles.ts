/*
 * Registers the vehicle routes: the home summary and view configuration of the default vehicle,
 * the vehicle list, the catalogue of models, and binding, renaming and unbinding. The two
 * catalogue routes need no session; the others start from the session's user id and reach vehicles
 * through that user. Reads turn a stored row into the reply shape, computing the state for the
 * current moment where it is shown. Writes together keep one rule: the first vehicle bound becomes
 * the default, and the default moves to another vehicle but is not simply switched off.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { AppError, Ret } from '../errors.js';
import { ok } from '../envelope.js';
import { bindVehicleInfo, COMMAND_CODES, newVehicleState } from '../domain/vehicleState.js';
import { reportedAt } from '../domain/vehicleReports.js';
import { idNumberProblem, plateProblem, vinProblem } from '../domain/documentNumbers.js';
import { UploadFileType } from '../domain/recognition.js';
import type { Env } from '../env.js';
import { FILES_PREFIX } from './upload.js';
import { vehicleServiceMenus } from '../domain/menus.js';
import { enabledActions, vehicleRecord } from '../db/VehicleRepository.js';
import { actionsOf } from '../db/seed.js';
import { VEHICLE_SPECS } from '../domain/specs.js';
import { GRID } from '../domain/geo.js';
import { requestOrigin, requireSession, VIN_SCHEMA, webOrigin } from './helpers.js';
import { MENU_EXAMPLES, MENU_SCHEMA } from './meta.js';
import { answers, codes, integer, list, nothing, number, record, text } from './replySchema.js';

const FLAG = codes('integer', [0, 1]);
/**
 * Shared by the examples below so that they describe the same vehicle.
 */
const EXAMPLE_VIN = 'LTXE6A2B4RH100231';

/** The home summary of the default vehicle, or null without one. */
const BIND_VEHICLE_INFO = answers(
  record({
    vin: text,
    vehicleStatus: codes('integer', [0, 1, 2, 3]),
    vehicleStatusDesc: text,
    chargeStatus: FLAG,
    chargeDesc: text,
    chargeProgress: number,
    leftChargeTime: integer,
    centralLockStatus: FLAG,
    overload: FLAG,
    soc: number,
    currentEnergyDesc: text,
    enduranceMileage: number,
    srDoorDriver: FLAG,
    srDoorCopilot: FLAG,
    srDoorSlider: FLAG,
    srDoorBack: FLAG,
    latitude: number,
    longitude: number,
    consumptionPer100km: number,
    unit: text,
    acStatus: FLAG,
    defrostStatus: FLAG,
    batteryPreheatingStatus: FLAG,
    lastUpdateTime: text,
  }),
  {
    vin: EXAMPLE_VIN,
    vehicleStatus: 3,
    vehicleStatusDesc: '充电中',
    chargeStatus: 1,
    chargeDesc: '正在充电 · 预计1小时32分钟后充满',
    chargeProgress: 62.5,
    leftChargeTime: 92,
    centralLockStatus: 0,
    overload: 0,
    soc: 62.5,
    currentEnergyDesc: '62.5%',
    enduranceMileage: 175,
    srDoorDriver: 0,
    srDoorCopilot: 0,
    srDoorSlider: 0,
    srDoorBack: 0,
    latitude: 30.274085,
    longitude: 120.15507,
    consumptionPer100km: 15.6,
    unit: 'kWh/100km',
    acStatus: 0,
    defrostStatus: 0,
    batteryPreheatingStatus: 0,
    lastUpdateTime: '2025-03-01 09:00:00',
  },
  'vehicleStatus 0 off, 1 on, 2 driving, 3 charging; centralLockStatus 0 locked, 1 unlocked; ' +
    'doors 0 closed, 1 open; lastUpdateTime (the last report) and the climate flags are extras ' +
    'the app reads when present. data null: no vehicle bound.',
);

/**
 * Disabled commands stay in the list with 0 and are not left out, like the two defrost codes in
 * the example.
 */
const VIEW_CONFIG = answers(
  record({
    vehicleImage: text,
    vehicleDefaultImage: text,
    actionList: list(record({ code: text, enabled: FLAG })),
    serviceMenu: list(MENU_SCHEMA),
  }),
  {
    vehicleImage: 'https://api.localhost/static/vehicle/TX-E6.svg',
    vehicleDefaultImage: 'https://api.localhost/static/vehicle/default.svg',
    actionList: [
      { code: 'lock', enabled: 1 },
      { code: 'unlock', enabled: 1 },
      { code: 'flashlights_whistle', enabled: 1 },
      { code: 'schedule_AC', enabled: 1 },
      { code: 'turn_on_the_AC', enabled: 1 },
      { code: 'turn_off_the_AC', enabled: 1 },
      { code: 'battery_preheating', enabled: 1 },
      { code: 'turn_off_battery_preheating', enabled: 1 },
      { code: 'schedule_battery_preheating', enabled: 1 },
      { code: 'turn_on_defrost', enabled: 0 },
      { code: 'turn_off_defrost', enabled: 0 },
    ],
    serviceMenu: [MENU_EXAMPLES.page, MENU_EXAMPLES.web],
  },
  'The picture and the eleven commands of the default vehicle (enabled 0|1), its service menu. ' +
    'data null: no vehicle bound.',
);

/**
 * One shape for both the default vehicle and the list, so a client can read either with the same
 * code.
 */
const VEHICLE_RECORD = record({
  displayName: text,
  specName: text,
  specCode: text,
  versionCode: text,
  versionName: text,
  vin: text,
  defaulted: FLAG,
  licenseNo: text,
  color: text,
});
/**
 * The empty `displayName` is what a newly bound vehicle has until its owner renames it.
 */
const VEHICLE_EXAMPLE = {
  displayName: '',
  specName: '途芯E6',
  specCode: 'TX-E6',
  versionCode: 'E6-2024-LR',
  versionName: '2024款 厢式长续航版',
  vin: EXAMPLE_VIN,
  defaulted: 1,
  licenseNo: '浙AD12345',
  color: '冰川白',
};

const SPECS = answers(
  list(record({ specCode: text, specName: text, specPicture: text })),
  [
    {
      specCode: 'TX-E6',
      specName: '途芯E6',
      specPicture: 'https://api.localhost/static/vehicle/TX-E6.svg',
    },
  ],
  'The models a vehicle can be bound as.',
);

const VERSIONS = answers(
  list(record({ versionCode: text, versionName: text })),
  [
    { versionCode: 'E6-2024-LR', versionName: '2024款 厢式长续航版' },
    { versionCode: 'E6-2024-SR', versionName: '2024款 厢式标准版' },
  ],
  'The versions of one model (ret 1401 for an unknown model).',
);

const DONE = (description: string) => answers(nothing, null, description);

/**
 * Refusals raised in these handlers share one code, so only the message tells the caller which
 * rule failed.
 */
const vehicleError = (msg: string) => new AppError(Ret.vehicle, msg);

/**
 * Text as the client sent it. The bind handler trims the identifiers and turns them to upper case
 * before checking, and those cleaned values are the ones to compare and store. The three photo
 * fields hold addresses of earlier uploads, not image data.
 */
interface BindBody {
  vin: string;
  engineNo: string;
  licenseNo: string;
  name: string;
  idNum: string;
  licenseOwnerName?: string;
  versionCode: string;
  specCode: string;
  drivingLicensePhoto: string;
  idPhoto: string;
  brandCode?: string;
  handIdPhoto: string;
}

/**
 * Sets only an upper bound: an empty string passes validation, so a handler that needs a value has
 * to refuse emptiness itself.
 */
const str = (max: number) => ({ type: 'string', maxLength: max }) as const;

export async function vehicleRoutes(app: FastifyInstance) {
  const { sim } = app;
  const { vehicles } = sim.repos;
  const required = { auth: 'required' } as const;

  // Both origins come from the request, so menu links follow the host the client called. The
  // parameter type is borrowed from requestOrigin to stay in step with it.
  const menuContext = (request: Parameters<typeof requestOrigin>[0]) => ({
    apiOrigin: requestOrigin(request),
    webOrigin: webOrigin(request),
    hotline: sim.options.hotline,
    websiteUrl: sim.options.websiteUrl,
  });

  /** The upload a photo address names, if the caller made it (any host: environments differ). */
  const ownUpload = (env: Env, userId: number, url: string) => {
    let pathname: string;
    try {
      // Keeps only the path, so host and query string play no part in the match.
      pathname = new URL(url).pathname;
    } catch {
      // An address that cannot be parsed gives the same result as an unknown upload, which leaves
      // callers a single case to handle.
      return undefined;
    }
    if (!pathname.startsWith(FILES_PREFIX)) return undefined;
    // What follows the prefix is taken as the stored name and looked up for this environment and
    // user, so another account's photo is not found.
    return sim.repos.uploads.findOwned(env, userId, pathname.slice(FILES_PREFIX.length));
  };

  // The guard for routes that name a vehicle: a VIN not found for this user ends the request here,
  // before anything is changed.
  const ownVehicle = (userId: number, vin: string) => {
    const vehicle = vehicles.findForUser(userId, vin);
    if (!vehicle) throw vehicleError('未找到该车辆');
    return vehicle;
  };

  app.get(
    '/vehicle/info',
    { config: required, schema: { response: BIND_VEHICLE_INFO } },
    async (request) => {
      const vehicle = vehicles.findDefault(requireSession(request).userId);
      // Having no vehicle is an ordinary state of an account, so it is answered with null data and
      // not with an error.
      if (!vehicle) return ok(null);
      const now = sim.now();
      const state = vehicles.readState(vehicle, now);
      // The state is computed for `now`, but the time shown is that of the last report, worked out
      // from the state and the stored `state_at`.
      const reported = sim.time.formatSecond(reportedAt(state, vehicle.state_at, now));
      return ok(bindVehicleInfo(vehicle.vin, state, reported));
    },
  );

  app.get(
    '/vehicle/view/config',
    { config: required, schema: { response: VIEW_CONFIG } },
    async (request) => {
      const vehicle = vehicles.findDefault(requireSession(request).userId);
      if (!vehicle) return ok(null);
      // The same list drives the flags and the service menu below, so the two cannot disagree
      // about what this vehicle can do.
      const enabled = enabledActions(vehicle);
      const origin = requestOrigin(request);
      // The action list walks the fixed COMMAND_CODES, so its order and length are the same for
      // each vehicle and only the flags differ. The picture is found by model code: TX-E6 gives
      // /static/vehicle/TX-E6.svg.
      return ok({
        vehicleImage: `${origin}/static/vehicle/${vehicle.spec_code}.svg`,
        vehicleDefaultImage: `${origin}/static/vehicle/default.svg`,
        actionList: COMMAND_CODES.map((code) => ({
          code,
          enabled: enabled.includes(code) ? 1 : 0,
        })),
        serviceMenu: vehicleServiceMenus(menuContext(request), enabled),
      });
    },
  );

  const defaultVehicle = answers(VEHICLE_RECORD, VEHICLE_EXAMPLE, 'data null: no vehicle bound.');
  app.get(
    '/vehicle/default',
    { config: required, schema: { response: defaultVehicle } },
    async (request) => {
      const vehicle = vehicles.findDefault(requireSession(request).userId);
      return ok(vehicle ? vehicleRecord(vehicle) : null);
    },
  );

  const vehicleList = answers(
    list(VEHICLE_RECORD),
    [
      VEHICLE_EXAMPLE,
      {
        ...VEHICLE_EXAMPLE,
        displayName: '仓库二号车',
        specName: '途芯E3',
        specCode: 'TX-E3',
        versionCode: 'E3-2025-CITY',
        versionName: '2025款 城配标准版',
        vin: 'LTXE3C1K4SH200518',
        defaulted: 0,
        licenseNo: '浙AF67890',
        color: '星空灰',
      },
    ],
    "The owner's vehicles, the default first.",
  );
  app.get(
    '/vehicle/list',
    { config: required, schema: { response: vehicleList } },
    async (request) => {
      // An account without vehicles gets an empty list here, where the default-vehicle route
      // answers null.
      return ok(vehicles.listByUser(requireSession(request).userId).map(vehicleRecord));
    },
  );

  // The catalogue is the same for everyone, so no session is asked for; the request only supplies
  // the origin of the picture addresses.
  app.get('/vehicle/spec/list', { schema: { response: SPECS } }, async (request) => {
    const origin = requestOrigin(request);
    return ok(
      VEHICLE_SPECS.map((s) => ({
        specCode: s.specCode,
        specName: s.specName,
        specPicture: `${origin}/static/vehicle/${s.specCode}.svg`,
      })),
    );
  });

  app.get<{ Querystring: { specCode: string } }>(
    '/vehicle/spec/version/list',
    {
      schema: {
        querystring: { type: 'object', required: ['specCode'], properties: { specCode: str(32) } },
        response: VERSIONS,
      },
    },
    async (request) => {
      // The code must match exactly, letter case included. An unknown model is an error, so a
      // client cannot mistake it for a model without versions.
      const spec = VEHICLE_SPECS.find((s) => s.specCode === request.query.specCode);
      if (!spec) throw vehicleError('车型不存在');
      // Copies each entry, so a change to the reply cannot reach the shared catalogue.
      return ok(spec.versions.map((v) => ({ ...v })));
    },
  );

  app.post<{ Body: { vin: string; displayName?: string; defaulted?: 0 | 1 } }>(
    '/vehicle/update',
    {
      config: required,
      schema: {
        body: {
          type: 'object',
          required: ['vin'],
          properties: {
            vin: VIN_SCHEMA,
            displayName: str(64),
            defaulted: { type: 'integer', enum: [0, 1] },
          },
        },
        response: DONE('Renames the vehicle or makes it the default (ret 1401 when refused).'),
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      const { vin, displayName, defaulted } = request.body;
      const vehicle = ownVehicle(userId, vin);
      // An omitted name leaves the current one alone, while a name of blanks is refused after
      // trimming.
      if (displayName !== undefined) {
        const name = displayName.trim();
        if (name === '') throw vehicleError('车辆名称不能为空');
        // Counts code points, so a character that takes two UTF-16 units still counts once; 16
        // pass and 17 are refused.
        if ([...name].length > 16) throw vehicleError('车辆名称最多16个字符');
        vehicles.rename(vehicle.id, name);
      }
      if (defaulted === 1) vehicles.setDefault(userId, vehicle.id);
      // Clearing the flag on the default vehicle would leave the account without one, so the owner
      // has to promote another instead. Sending 0 for a vehicle that is not the default changes
      // nothing.
      if (defaulted === 0 && vehicle.defaulted === 1)
        throw vehicleError('请将其他车辆设为默认车辆');
      return ok(null);
    },
  );

  app.post<{ Body: { vin: string } }>(
    '/vehicle/delete',
    {
      config: required,
      schema: {
        body: { type: 'object', required: ['vin'], properties: { vin: VIN_SCHEMA } },
        response: DONE('Unbinds the vehicle; the next one becomes the default.'),
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      const vehicle = ownVehicle(userId, request.body.vin);
      // The delete must come before the listing, or the removed vehicle could be picked as its own
      // successor. `next` is undefined when it was the last one, and a successor is promoted only
      // if the removed vehicle was the default, as recorded in the row read beforehand. The
      // transaction keeps other readers from finding the account between the two steps.
      sim.store.transaction(() => {
        vehicles.delete(vehicle.id);
        const next = vehicles.listByUser(userId)[0];
        if (vehicle.defaulted === 1 && next) vehicles.setDefault(userId, next.id);
      });
      return ok(null);
    },
  );

  // Checks run from the text of the fields to the photos, the catalogue and the vehicles already
  // bound. The first failure ends the request with its own message, and the only write to the
  // vehicles comes after the last check.
  app.post<{ Body: BindBody }>(
    '/vehicle/bind',
    {
      config: required,
      schema: {
        body: {
          type: 'object',
          required: [
            'vin',
            'engineNo',
            'licenseNo',
            'name',
            'idNum',
            'versionCode',
            'specCode',
            'drivingLicensePhoto',
            'idPhoto',
            'handIdPhoto',
          ],
          properties: {
            vin: VIN_SCHEMA,
            engineNo: str(32),
            licenseNo: str(16),
            name: str(32),
            idNum: str(32),
            licenseOwnerName: { type: ['string', 'null'], maxLength: 32 },
            versionCode: str(32),
            specCode: str(32),
            drivingLicensePhoto: str(1024),
            idPhoto: str(1024),
            brandCode: { type: ['string', 'null'], maxLength: 32 },
            handIdPhoto: str(1024),
          },
        },
        response: DONE(
          'Binds the vehicle (the first becomes the default); ret 1401 names what is refused.',
        ),
      },
    },
    async (request) => {
      const { userId } = requireSession(request);
      const b = request.body;
      // The problem functions return a message or null; this turns a message into the thrown error
      // and lets null pass.
      const refuse = (problem: string | null) => {
        if (problem) throw vehicleError(problem);
      };
      // Cleaned before it is checked, because the duplicate lookup, the stored row and the derived
      // starting state all use this form. Otherwise the same VIN in another letter case could
      // count as a different vehicle.
      const vin = b.vin.trim().toUpperCase();
      refuse(vinProblem(vin));
      const engineNo = b.engineNo.trim().toUpperCase();
      // The anchors make the whole value count: AB12345 has 7 characters and is refused, AB123456
      // has 8 and passes.
      if (!/^[A-Z0-9]{8,15}$/.test(engineNo)) throw vehicleError('发动机号应为8-15位字母或数字');
      const licenseNo = b.licenseNo.trim().toUpperCase();
      refuse(plateProblem(licenseNo));
      const idNum = b.idNum.trim().toUpperCase();
      // Judged against the simulator's clock, so the result follows `sim.now()` and not the
      // machine's date.
      refuse(idNumberProblem(idNum, new Date(sim.now())));
      const name = b.name.trim();
      // Counts code points, 2 and 8 included, so rare characters outside the basic Unicode plane
      // count once each.
      if ([...name].length < 2 || [...name].length > 8)
        throw vehicleError('请填写车主姓名（2-8个字）');
      // Each row holds the address, the kind of upload expected and the label for the message. The
      // photos are checked in this order, so the driving licence is reported first when several
      // are wrong.
      for (const [url, type, what] of [
        [b.drivingLicensePhoto, UploadFileType.drivingLicence, '行驶证照片'],
        [b.idPhoto, UploadFileType.idCard, '身份证照片'],
        [b.handIdPhoto, UploadFileType.idCardInHand, '手持身份证照片'],
      ] as const) {
        const upload = ownUpload(request.env, userId, url);
        if (!upload) throw vehicleError(`请上传${what}`);
        // Owning the upload is not enough: a picture uploaded as an ID card cannot stand in for
        // the driving licence.
        if (upload.upload_type !== type) throw vehicleError(`照片类型不符，请重新上传${what}`);
      }
      // The version is searched only within the chosen model, so a version code of another model
      // is refused. With an unknown model `?.` leaves `version` undefined, and both cases end in
      // the same message.
      const spec = VEHICLE_SPECS.find((s) => s.specCode === b.specCode);
      const version = spec?.versions.find((v) => v.versionCode === b.versionCode);
      if (!spec || !version) throw vehicleError('车型不存在');
      // A VIN can be bound once per environment; the message tells the caller whether the holder
      // is their own account or another.
      const existing = vehicles.findByVin(request.env, vin);
      if (existing)
        throw vehicleError(existing.user_id === userId ? '该车辆已绑定' : '该车辆已被其他账号绑定');
      if (vehicles.findByPlate(request.env, licenseNo))
        throw vehicleError('该车牌号已被其他车辆使用，请核对');

      // A newly bound van reports a plausible state of its own, derived from its VIN.
      const h = createHash('sha256').update(vin).digest();
      // Counted before the insert, so zero means that this is the account's first vehicle and
      // becomes the default.
      const first = vehicles.countByUser(userId) === 0;
      // Each hash byte is 0 to 255, so the ranges are fixed and the same VIN starts with the same
      // values when bound again. Charge is 40 to 95: a byte of 200 gives 200 % 56 = 32, so 72. The
      // odometer runs from 100 to 5200 km. Latitude lies 0.02 to 0.12 degrees above the grid's
      // south edge and longitude 0.02 to 0.18 east of its west edge, both rounded to six decimals;
      // a latitude byte of 51 adds 0.02 + 0.2 × 0.1 = 0.04.
      vehicles.insert({
        env: request.env,
        userId,
        vin,
        displayName: '',
        specCode: spec.specCode,
        specName: spec.specName,
        versionCode: version.versionCode,
        versionName: version.versionName,
        licenseNo,
        color: ['冰川白', '星空灰', '天际蓝'][h[0] % 3],
        engineNo,
        defaulted: first,
        actions: actionsOf(spec.specCode),
        state: newVehicleState({
          otaVersion: spec.latestOta.version,
          soc: 40 + (h[1] % 56),
          latitude: Math.round((GRID.south + 0.02 + (h[2] / 255) * 0.1) * 1e6) / 1e6,
          longitude: Math.round((GRID.west + 0.02 + (h[3] / 255) * 0.16) * 1e6) / 1e6,
          odometerKm: 100 + h[4] * 20,
        }),
        now: sim.now(),
      });
      return ok(null);
    },
  );
}
