import type { CSSProperties, ReactNode } from 'react';
import { Colors } from '../Colors';
import './form.css';

export interface FormFieldWidgetProps {
  children?: ReactNode;
  /** CSS margin; the sign-in form uses "12px 24px 0". */
  margin?: CSSProperties['margin'];
  /** CSS padding; the sign-in form uses "0 24px". */
  padding?: CSSProperties['padding'];
  backgroundColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** The grey rounded box (49 high, radius 10) around a form field. */
export function FormFieldWidget({
  children,
  margin,
  padding,
  backgroundColor = Colors.field,
  className,
  style,
}: FormFieldWidgetProps) {
  return (
    <div
      className={className ? `tx-form-field ${className}` : 'tx-form-field'}
      style={{ margin, padding, background: backgroundColor, ...style }}
    >
      {children}
    </div>
  );
}
