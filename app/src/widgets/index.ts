// Shared view components. Importing this module also brings in the theme.
import './theme.css';

export { assetUrl } from './assetUrl';
export { Colors, type ColorName } from './Colors';

export { Modal, TOAST_DURATION_MS } from './Modal';
export {
  LoadingUtil,
  DEFAULT_LOADING_TEXT,
  defaultLoadingStyle,
  type LoadingController,
  type LoadingPhase,
  type LoadingStyle,
} from './loading/LoadingUtil';
export { LoadingHost } from './loading/LoadingHost';
export { OverlayHost } from './overlay/OverlayHost';
export {
  LayerStore,
  openLayer,
  type DismissReason,
  type LayerHandle,
  type LayerOptions,
  type LayerPlacement,
} from './overlay/layerStore';
export { WidgetsHost } from './WidgetsHost';

export {
  DialogWidget,
  type DialogAction,
  type DialogButtons,
  type DialogResult,
  type DialogWidgetOptions,
} from './dialog/DialogWidget';
export { BottomSheetWidget, type SheetOptions } from './sheet/BottomSheetWidget';
export { BottomPickerWidget } from './sheet/BottomPickerWidget';
export {
  BottomPickerItemWidget,
  type BottomPickerItemWidgetProps,
} from './sheet/BottomPickerItemWidget';

export { TXScaffold, TXNavigationTitleWidget, type TXScaffoldProps } from './scaffold/TXScaffold';
export { MainLandmark, useInsideMainLandmark } from './scaffold/landmarks';
export { ErrorMessageView, type ErrorMessageViewProps } from './ErrorMessageView';
export { SafeAreaWidget, type SafeAreaWidgetProps } from './SafeAreaWidget';
export { Line, type LineProps } from './Line';
export { ThrottleUtil, type ThrottleOptions } from './ThrottleUtil';

export {
  FormTextWidget,
  formTextRule,
  type FormTextWidgetProps,
  type KeyboardKind,
} from './form/FormTextWidget';
export { acceptTextEdit, type AcceptedEdit, type TextRule } from './form/acceptTextEdit';
export { useFilteredInput, type FilteredInput } from './form/useFilteredInput';
export { FormFieldWidget, type FormFieldWidgetProps } from './form/FormFieldWidget';
export {
  FormPhoneWidget,
  PHONE_MAX_LENGTH,
  type FormPhoneWidgetProps,
} from './form/FormPhoneWidget';
export { FormCodeWidget, CODE_MAX_LENGTH, type FormCodeWidgetProps } from './form/FormCodeWidget';
export {
  FormPasswordWidget,
  PASSWORD_HIDE_ICON,
  PASSWORD_MAX_LENGTH,
  PASSWORD_SHOW_ICON,
  type FormPasswordWidgetProps,
} from './form/FormPasswordWidget';
export { FormPasswordLogic, type FormPasswordState } from './form/FormPasswordLogic';
export { BlockButton, blockButtonOpacity, type BlockButtonProps } from './form/BlockButton';
export {
  NetworkImageWidget,
  NETWORK_IMAGE_FALLBACK,
  type NetworkImageWidgetProps,
} from './NetworkImageWidget';

export {
  CupertinoDateTimePickerLogic,
  DATE_TIME_UNITS,
  DateTimeType,
  isLeapYear,
  monthLength,
  type CupertinoDateTimePickerState,
} from './date_time_picker/CupertinoDateTimePickerLogic';
export {
  CupertinoDateTimePickerWidget,
  wheelLabel,
  type CupertinoDateTimePickerWidgetProps,
} from './date_time_picker/CupertinoDateTimePickerWidget';
