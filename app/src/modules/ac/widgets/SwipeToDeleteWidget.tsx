import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { AcColors } from '../acColors';
import '../ac.css';

/** A reservation card that reveals a red "删除" when swiped left; the action deletes at once. */
export function SwipeToDeleteWidget({
  onDelete,
  children,
}: {
  onDelete: () => void;
  children: ReactNode;
}) {
  return (
    <SwipeAction
      className="tx-ac-card-swipe"
      closeOnAction
      rightActions={[{ key: 'delete', text: '删除', color: AcColors.delete, onClick: onDelete }]}
    >
      {children}
    </SwipeAction>
  );
}
