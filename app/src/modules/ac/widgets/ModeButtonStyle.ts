import type { CSSProperties } from 'react';
import { AcColors, withAlpha } from '../acColors';

/** The properties shared by the rapid-mode and the mode buttons. */
export interface ModeButtonProps {
  title: string;
  icon: string;
  selectedIcon: string;
  color: string;
  selected: boolean;
  onTap: () => void;
}

/** A selected button is tinted with its colour; an unselected one is light grey. */
export function modeButtonStyle(
  color: string,
  selected: boolean,
  borderAlpha: number,
): {
  box: CSSProperties;
  title: CSSProperties;
} {
  if (!selected) {
    return {
      box: { background: AcColors.idleBackground, borderColor: 'transparent' },
      title: { color: AcColors.idleTitle },
    };
  }
  return {
    box: { background: withAlpha(color, 0.05), borderColor: withAlpha(color, borderAlpha) },
    title: { color },
  };
}
