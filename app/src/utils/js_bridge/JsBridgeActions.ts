import { Navigator } from '../../framework';
import { LocalLogUtil } from '../../logger/LocalLogUtil';
import { readBool, readNullableString, type JsonObject } from '../../net/json';
import { TokenUtil } from '../../net/token/TokenUtil';
import { platform } from '../../platform/Platform';
import type { JavaScriptMessage, WebViewController } from '../../platform/ports';
import { publicRouteOf } from '../../navigation/publicRoutes';
import { RouteNames } from '../../navigation/RouteNames';
import { reportUncaughtError } from '../../framework/uncaughtError';
import type { BridgeHost } from './bridgeHost';
import { Modal } from '../../widgets/Modal';
import { FileUtil } from '../file/FileUtil';
import { ImagePickUtil } from '../imagePick/ImagePickUtil';
import { gotoMap } from '../map/AmapNavigation';
import { LocationUtil } from '../map/LocationUtil';
import { PermissionUtil } from '../permission/PermissionUtil';
import { webPageUrlOf } from '../url/urlPolicy';
import { isTrustedBridgeOrigin } from './bridgeOrigins';
import { debugTrace } from './debugTrace';
import { JsAnswers } from './jsAnswers';
import { JsRequest } from './JsRequest';
import { withReferrer } from './referrer';

/** One request on its way through the bridge. */
interface BridgeCall {
  request: JsRequest;
  controller: WebViewController;
  /** The origin of the page that asked; answers go to it only. */
  origin: string;
  host: BridgeHost;
}

type Needs = 'callbackMethod' | 'data' | 'none';

interface BridgeAction {
  name: string;
  needs: Needs;
  /** Hands out something of the owner's: only the service's own pages get an answer. */
  trusted: boolean;
  run(call: BridgeCall): Promise<void> | void;
}

/** A page's global function name; anything else (a path, an expression) gets no answer. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]{0,99}$/;

const refusalLog = (message: string) =>
  LocalLogUtil.instance.writeError(message, 'bridge', 'webView');

/** The one text argument of the answer, as a trace shows it. */
const callbackTrace = (callbackMethod: string, answer: string) => `${callbackMethod}(${answer})`;

/**
 * The bridge's actions, one per action or step, and the handling of one request; loaded by
 * `WebViewUtil` with a page's first message.
 */
export const JsBridgeActions = {
  /** One message of a page (see `WebViewUtil.handleJsMessage`). */
  async handleJsMessage(
    message: JavaScriptMessage,
    controller: WebViewController,
    host: BridgeHost = {},
  ): Promise<void> {
    debugTrace('js message:', message.message);
    const parsed: unknown = JSON.parse(message.message);
    debugTrace('js message Map:', parsed);
    const request = JsRequest.fromJson(parsed);
    const action = ACTIONS.find((a) => a.name === request.action);
    if (!action) return;
    if (action.needs === 'callbackMethod') {
      if (request.callbackMethod === null) return;
      if (!CALLBACK_NAME.test(request.callbackMethod)) {
        debugTrace('js message refused, not a function name:', request.callbackMethod);
        return;
      }
    }
    if (action.needs === 'data' && request.data === null) return;
    if (action.trusted && !isTrustedBridgeOrigin(message.origin)) {
      refusalLog(
        `${action.name} from ${message.origin.slice(0, 100)} refused: not a page of the service`,
      );
      return;
    }
    await action.run({ request, controller, origin: message.origin, host });
  },

  /**
   * The location permission, then the device location's first report. A refusal is answered;
   * a fix without a position is not (it is logged).
   */
  async _handleLocationRequest(
    callbackMethod: string,
    controller: WebViewController,
    origin: string,
  ): Promise<void> {
    const status = await PermissionUtil.requestLocationPermission();
    if (status !== 'granted') {
      await JsBridgeActions._sendMessageToWebView(
        callbackMethod,
        JsAnswers.locationRefused(),
        controller,
        origin,
      );
      return;
    }
    // Started as the location screen starts it, and never stopped from here.
    LocationUtil.instance.startLocation((report) => {
      if (typeof report.latitude !== 'number' || typeof report.longitude !== 'number') {
        refusalLog(`getLocation: no position (${report.errorCode ?? 'unknown'})`);
        return;
      }
      JsBridgeActions._sendMessageToWebView(
        callbackMethod,
        JsAnswers.location(report),
        controller,
        origin,
      ).catch(reportUncaughtError);
    });
  },

  async _handleTokenRequest(
    callbackMethod: string,
    controller: WebViewController,
    origin: string,
  ): Promise<void> {
    const token = await TokenUtil.getToken();
    await JsBridgeActions._sendMessageToWebView(
      callbackMethod,
      JsAnswers.token(token),
      controller,
      origin,
    );
  },

  /**
   * The image-source sheet; a photo taken or chosen (with the permission flows of the picker)
   * is sent as its name and Base64 bytes. Cancelling anywhere sends nothing.
   */
  async _showSelectImageDialog(
    callbackMethod: string,
    controller: WebViewController,
    origin: string,
  ): Promise<void> {
    const send = (pick: () => Promise<string | null>) => async () => {
      const path = await pick();
      if (path)
        await JsBridgeActions.transferFileAndSendMessage(callbackMethod, controller, origin, path);
    };
    await Modal.showImagePickerBottomSheet(
      send(() => ImagePickUtil.requestPhotoPickImage()),
      send(() => ImagePickUtil.requestCameraPickImage()),
    );
  },

  async transferFileAndSendMessage(
    callbackMethod: string,
    controller: WebViewController,
    origin: string,
    filePath: string,
  ): Promise<void> {
    const fileName = platform().files.nameOf(filePath);
    const base64File = await FileUtil.filePathToBase64(filePath);
    debugTrace('回调 fileName:', fileName);
    await JsBridgeActions._sendMessageToWebView(
      callbackMethod,
      JsAnswers.file(fileName, base64File),
      controller,
      origin,
    );
  },

  /** Hands navigation to the given position over to the Amap app (or offers to install it). */
  async _handleMapNavigation(data: JsonObject): Promise<void> {
    await gotoMap(coordinateOf(data.latitude), coordinateOf(data.longitude));
  },

  /** Opens another web page screen; only web addresses, with the referrer added. */
  _handleGoWebPage(data: JsonObject | null): void {
    // Web pages only; a refused address is logged by its scheme.
    const url = webPageUrlOf(data ? readNullableString(data, 'url')?.trim() : null, 'bridge');
    if (url === null) return;
    const disableNativeTitle = data ? readBool(data, 'disableNativeTitle', false) : false;
    const route = publicRouteOf(RouteNames.webView, 'bridge');
    if (!route) return;
    void Navigator.instance.open(route, {
      webUrl: withReferrer(url),
      enableNativeTitle: !disableNativeTitle,
      // A new screen every time; the navigator never merges two openings of a route.
      _t: String(Date.now()),
    });
  },

  /** Hands the number to the dialler; a device that cannot dial is an error. */
  async _handleTelPhone(data: JsonObject): Promise<void> {
    const raw = data.phone;
    const phone = typeof raw === 'number' ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (phone === '') {
      refusalLog('telPhone refused: no phone number');
      return;
    }
    const address = `tel:${phone}`;
    const launcher = platform().urlLauncher;
    if (!(await launcher.canOpen(address))) throw new Error(`无法拨打电话: ${address}`);
    await launcher.openExternal(address);
  },

  /** Calls the page's function with the answer, while the page is still the one that asked. */
  async _sendMessageToWebView(
    callbackMethod: string,
    answer: string,
    controller: WebViewController,
    origin: string,
  ): Promise<void> {
    debugTrace('callback:', callbackTrace(callbackMethod, answer));
    await controller.callPageFunction(callbackMethod, answer, origin);
  },
};

/** A coordinate as a page sends it: a number or its decimal text; anything else is NaN. */
function coordinateOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The actions in the order they are matched. */
const ACTIONS: readonly BridgeAction[] = [
  {
    name: 'getLocation',
    needs: 'callbackMethod',
    trusted: true,
    run: ({ request, controller, origin }) =>
      JsBridgeActions._handleLocationRequest(request.callbackMethod!, controller, origin),
  },
  {
    name: 'goWebPage',
    needs: 'none',
    trusted: false,
    run: ({ request }) => JsBridgeActions._handleGoWebPage(request.data),
  },
  {
    name: 'goBack',
    needs: 'none',
    trusted: false,
    run: ({ host }) => host.close?.(),
  },
  {
    name: 'getToken',
    needs: 'callbackMethod',
    trusted: true,
    run: ({ request, controller, origin }) =>
      JsBridgeActions._handleTokenRequest(request.callbackMethod!, controller, origin),
  },
  {
    name: 'getNativeFile',
    needs: 'callbackMethod',
    trusted: true,
    run: ({ request, controller, origin }) =>
      JsBridgeActions._showSelectImageDialog(request.callbackMethod!, controller, origin),
  },
  {
    name: 'getNavigation',
    needs: 'data',
    trusted: false,
    run: ({ request }) => JsBridgeActions._handleMapNavigation(request.data!),
  },
  {
    name: 'telPhone',
    needs: 'data',
    trusted: false,
    run: ({ request }) => JsBridgeActions._handleTelPhone(request.data!),
  },
];
