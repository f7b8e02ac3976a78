/** Look of the plate cells and the plate keyboard. */
export interface PlateStyles {
  /** Plate character size (px) and colour. */
  plateTextSize: number;
  plateTextColor: string;
  cellBackground: string;
  /** Border of an unselected cell and of the selected one; both `cellBorderWidth` wide. */
  cellBorderColor: string;
  selectedCellBorderColor: string;
  cellBorderWidth: number;
  cellRadius: number;
  /** The dot between the second and the third cell. */
  separatorColor: string;
  keyboardBackground: string;
  keyTextColor: string;
  keyBackground: string;
  /** A disabled key's background (white at 60 %). */
  disabledKeyBackground: string;
}

/** The values the app uses. */
export const defaultPlateStyles: PlateStyles = {
  plateTextSize: 20,
  plateTextColor: '#333333',
  cellBackground: '#EFEFEF',
  cellBorderColor: '#EFEFEF',
  selectedCellBorderColor: '#FF6600',
  cellBorderWidth: 2,
  cellRadius: 8,
  separatorColor: '#333333',
  keyboardBackground: '#E1E1E1',
  keyTextColor: '#333333',
  keyBackground: '#FFFFFF',
  disabledKeyBackground: 'rgba(255, 255, 255, 0.6)',
};
