import { ModeType } from '../../controllers/instruction/ModeType';

/** The colours that tell cooling from heating on every climate screen. */
export const AcColors = {
  cooling: '#2A6AFF',
  heating: '#FF6600',
  /** Background of an unselected mode button. */
  idleBackground: '#F6F7F9',
  /** Title of an unselected mode button. */
  idleTitle: '#5A6983',
} as const;

/** Blue for cooling, orange for anything else (heating, or no mode chosen yet). */
export function modeColor(mode: ModeType | undefined): string {
  return mode === ModeType.cooling ? AcColors.cooling : AcColors.heating;
}

/** `color` (#RRGGBB) at `alpha` opacity, as a CSS colour. */
export function withAlpha(color: string, alpha: number): string {
  const hex = color.replace('#', '');
  const r = parseInt(hex.slice(0, 2), 16);
  const g = parseInt(hex.slice(2, 4), 16);
  const b = parseInt(hex.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}
