import { Logic, Navigator } from '../../../framework';
import { LocalLogUtil } from '../../../logger/LocalLogUtil';
import type { IdentifyData } from '../../../models/upload_file/IdentifyData';
import { BusinessException } from '../../../net/exception/BusinessException';
import { ImagePickUtil } from '../../../utils/imagePick/ImagePickUtil';
import { Modal } from '../../../widgets/Modal';
import { reportUncaughtError } from '../../../framework/uncaughtError';
import { VehicleApi } from '../VehicleApi';
import { KeyboardController } from '../widgets/license_plate_number/KeyboardController';
import { FocusNode } from '../widgets/tx/FocusNode';
import { isAddVehicleContentComplete } from './addVehicleContent';
import { ImageType, type ImageUploadStatus } from './models/ImageType';

/** One document photo of the form. */
export interface PhotoState {
  /** The picked file; absent when there is none (or it was deleted). */
  localPath?: string;
  /** Where the service stored it; sent with the binding. */
  uploadedUrl?: string;
  status: ImageUploadStatus;
  /** Upload progress in percent, 0 to 100. */
  progress: number;
}

export type TextFieldName = 'engineNo' | 'vin' | 'idNum' | 'name';

export interface AddVehicleState {
  engineNo: string;
  vin: string;
  idNum: string;
  name: string;
  /** Absent until the plate keyboard reported a plate. */
  licenseNo?: string;
  /** Per `ImageType.name`. */
  photos: Record<string, PhotoState>;
  /** From the vehicle licence; absent when nothing was recognised. */
  licenseOwnerName?: string;
  specCode?: string;
  specName?: string;
  versionCode?: string;
  versionName?: string;
  canSubmit: boolean;
  submitting: boolean;
}

/** The field limits of the form: accepted characters and maximum lengths. */
export const AddVehicleFields = {
  vin: { allowed: /[a-zA-Z0-9]/, maxLength: 17 },
  engineNo: { allowed: /[a-zA-Z0-9]/, maxLength: 15 },
  idNum: { allowed: /[xX0-9]/, maxLength: 18 },
  name: { allowed: undefined, maxLength: 8 },
} as const;

const freshPhotos = (): Record<string, PhotoState> =>
  Object.fromEntries(ImageType.values.map((t) => [t.name, { status: 'none', progress: 0 }]));

/**
 * "添加车辆": the plate, the model, three document photos (each uploaded as soon as it is picked,
 * the licence and the ID card recognised into the form), the VIN and engine number, the owner's
 * ID number and name, then the binding.
 */
export class AddVehicleController extends Logic<AddVehicleState> {
  readonly keyboardController = new KeyboardController();
  readonly focus: Record<TextFieldName, FocusNode> = {
    engineNo: new FocusNode(),
    vin: new FocusNode(),
    idNum: new FocusNode(),
    name: new FocusNode(),
  };
  /** Per photo type, the upload whose answer still counts; older answers are dropped. */
  private readonly uploadAttempt = new Map<ImageType, number>();

  constructor() {
    super({
      engineNo: '',
      vin: '',
      idNum: '',
      name: '',
      photos: freshPhotos(),
      canSubmit: false,
      submitting: false,
    });
  }

  override onInit(): void {
    // The plate keyboard and the system keyboard never show together.
    this.keyboardController.onKeyboardVisibilityChanged = (visible) => {
      if (visible) this.unfocusTextFields();
    };
  }

  override onClose(): void {
    this.keyboardController.dispose();
  }

  photo(type: ImageType): PhotoState {
    return this.state.photos[type.name];
  }

  get drivingLicensePhoto(): string | undefined {
    return this.photo(ImageType.DRIVER_LICENSE).uploadedUrl;
  }

  get idPhoto(): string | undefined {
    return this.photo(ImageType.ID_CARD).uploadedUrl;
  }

  get handIdPhoto(): string | undefined {
    return this.photo(ImageType.HANDLE_ID_CARD).uploadedUrl;
  }

  /**
   * What the model row shows: model and version joined by a space once a version was chosen
   * (a version the service left unnamed still shows its model), nothing before.
   */
  get modelText(): string {
    const { specName, versionName } = this.state;
    return specName !== undefined && versionName !== undefined ? `${specName} ${versionName}` : '';
  }

  /** Sets "确定" from the form's content and redraws. */
  _checkContent(): void {
    const s = this.state;
    s.canSubmit = isAddVehicleContentComplete({
      licenseNo: s.licenseNo,
      specCode: s.specCode,
      vin: s.vin,
      engineNo: s.engineNo,
      idNum: s.idNum,
      name: s.name,
      drivingLicensePhoto: this.drivingLicensePhoto,
      idPhoto: this.idPhoto,
      handIdPhoto: this.handIdPhoto,
    });
    this.update();
  }

  /** A text field changed (its text already filtered by the field). */
  setText(field: TextFieldName, text: string): void {
    this.state[field] = text;
    this._checkContent();
  }

  /** A text field took the focus: the plate keyboard goes. */
  onTextFieldFocused(): void {
    this.keyboardController.hideKeyboard();
  }

  /** Takes the focus from the four fields and hides the plate keyboard. */
  textFieldUnFocus(): void {
    this.unfocusTextFields();
    this.keyboardController.hideKeyboard();
  }

  private unfocusTextFields(): void {
    for (const node of Object.values(this.focus)) node.unfocus();
  }

  /** The plate keyboard handed over a plate (eighth character or "完成"). */
  onPlateInputCompleted(plate: string): void {
    this.state.licenseNo = plate;
    this._checkContent();
  }

  /**
   * Every key of the plate keyboard. Once a plate has been handed over, the form follows later
   * edits too, so what is bound is always the plate on the screen.
   */
  onPlateChanged(plate: string): void {
    if (this.state.licenseNo === undefined || this.state.licenseNo === plate) return;
    this.state.licenseNo = plate;
    this._checkContent();
  }

  /** The model row: the model list (then the version list), and no keyboard meanwhile. */
  openModelSelection(): void {
    void Navigator.instance.open('/select_vehicle_model');
    this.textFieldUnFocus();
  }

  /** The version page's choice. */
  setVehicleModelInfo(
    specCode: string,
    specName: string,
    versionCode: string,
    versionName: string,
  ): void {
    Object.assign(this.state, { specCode, specName, versionCode, versionName });
    this._checkContent();
  }

  /** The empty (or failed) tile: "拍照" or "从相册选择". */
  openImageSource(type: ImageType): Promise<void> {
    this.textFieldUnFocus();
    return Modal.showImagePickerBottomSheet(
      () => this.takePhoto(type),
      () => this.openCamera(type),
    );
  }

  /** From the gallery. */
  async takePhoto(type: ImageType): Promise<void> {
    this.usePickedPhoto(type, await ImagePickUtil.requestPhotoPickImage());
  }

  /** With the camera. */
  async openCamera(type: ImageType): Promise<void> {
    this.usePickedPhoto(type, await ImagePickUtil.requestCameraPickImage());
  }

  private usePickedPhoto(type: ImageType, path: string | null): void {
    if (!path || this.isClosed) return;
    this.photo(type).localPath = path;
    void this.uploadImage(type, path);
    this.update();
  }

  /**
   * Uploads one photo and, for the licence and the ID card, writes what was recognised into the
   * form. A failure shows on the tile (the service's reason also as a toast) and goes nowhere
   * else; an answer for a photo that has since been replaced or deleted is dropped.
   */
  async uploadImage(type: ImageType, path: string): Promise<void> {
    const attempt = (this.uploadAttempt.get(type) ?? 0) + 1;
    this.uploadAttempt.set(type, attempt);
    const current = () => !this.isClosed && this.uploadAttempt.get(type) === attempt;
    const photo = this.photo(type);
    photo.status = 'uploading';
    photo.progress = 0;
    this.update();
    try {
      const result = await VehicleApi.uploadFile(
        path,
        type.recognised,
        type.type,
        (sent, total) => {
          if (!current() || total <= 0) return;
          photo.progress = Math.min(100, Math.trunc((sent * 100) / total));
          if (photo.progress >= 100) photo.status = 'recognizing';
          this.update();
        },
      );
      if (!current()) return;
      photo.status = 'success';
      photo.uploadedUrl = result.url;
      if (type === ImageType.DRIVER_LICENSE) this.setVinAndEngine(result.identifyData);
      else if (type === ImageType.ID_CARD) this.setIdNumAndName(result.identifyData);
      this._checkContent();
    } catch (error) {
      if (!current()) return;
      photo.status = 'failed';
      this.update();
      LocalLogUtil.instance.writeError(
        `${type.name}: ${error instanceof Error ? error.message : String(error)}`,
        'uploadImage',
        'AddVehicleController',
      );
      if (error instanceof BusinessException) Modal.toast(error.message);
    }
  }

  /** The licence's fields: the owner's name as read; VIN and engine number only when read. */
  private setVinAndEngine(data: IdentifyData | undefined): void {
    this.state.licenseOwnerName = data?.licenseOwnerName || undefined;
    if (data?.vin) this.state.vin = data.vin;
    if (data?.engineNo) this.state.engineNo = data.engineNo;
  }

  /** The ID card's fields, each only when read. */
  private setIdNumAndName(data: IdentifyData | undefined): void {
    if (data?.idNum) this.state.idNum = data.idNum;
    if (data?.name) this.state.name = data.name;
  }

  /** The badge on a photo: it goes (an upload still running for it no longer counts). */
  deleteImage(type: ImageType): void {
    this.uploadAttempt.set(type, (this.uploadAttempt.get(type) ?? 0) + 1);
    const photo = this.photo(type);
    photo.localPath = undefined;
    photo.uploadedUrl = undefined;
    this._checkContent();
  }

  /** A tap on a photo: the photo on its own. */
  previewImage(type: ImageType): void {
    const path = this.photo(type).localPath;
    if (path) void Navigator.instance.open('/preview_photo', { imagePath: path });
  }

  /**
   * "确定": binds when the form is complete (silently nothing otherwise). On success the page
   * closes with "绑定成功"; on a refusal everything typed and uploaded stays for a correction.
   */
  async submit(): Promise<void> {
    this._checkContent();
    if (!this.state.canSubmit || this.state.submitting) return;
    const s = this.state;
    const bound = await this.whileBusy('submitting', async () => {
      await VehicleApi.bindVehicle({
        vin: s.vin,
        engineNo: s.engineNo,
        licenseNo: s.licenseNo ?? '',
        name: s.name,
        idNum: s.idNum,
        licenseOwnerName: s.licenseOwnerName ?? '',
        versionCode: s.versionCode ?? '',
        specCode: s.specCode ?? '',
        drivingLicensePhoto: this.drivingLicensePhoto ?? '',
        idPhoto: this.idPhoto ?? '',
        handIdPhoto: this.handIdPhoto ?? '',
      });
      return true;
    });
    if (!bound || this.isClosed) return;
    Navigator.instance.back();
    Modal.toast('绑定成功');
  }

  /** `submit` for a tap: its error goes to the global guard. */
  tapSubmit(): void {
    this.submit().catch(reportUncaughtError);
  }
}
