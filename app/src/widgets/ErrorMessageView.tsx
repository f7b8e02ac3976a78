import type { CSSProperties } from 'react';
import './form/form.css';

export interface ErrorMessageViewProps {
  message: string;
  /** CSS margin around the text. */
  margin?: CSSProperties['margin'];
}

/** The red error line under a form; takes no space while there is no message. */
export function ErrorMessageView({ message, margin }: ErrorMessageViewProps) {
  if (!message) return null;
  return (
    <div className="tx-error-message" role="alert" style={{ margin }}>
      {message}
    </div>
  );
}
