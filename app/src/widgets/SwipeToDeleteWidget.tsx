import { SwipeAction } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Colors } from './Colors';
import './swipe.css';

/**
 * A card that reveals one red "删除" (80 wide, white text) when swiped left; the action runs at
 * once and the card closes. `className` styles the swipe frame (corner radius and the like).
 */
export function SwipeToDeleteWidget({
  onDelete,
  className,
  children,
}: {
  onDelete: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <SwipeAction
      className={className ? `tx-swipe-delete ${className}` : 'tx-swipe-delete'}
      closeOnAction
      rightActions={[{ key: 'delete', text: '删除', color: Colors.error, onClick: onDelete }]}
    >
      {children}
    </SwipeAction>
  );
}
