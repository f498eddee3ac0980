import type { OrderActionsState } from '../actions/order-actions-state';

/** Moves a new line to another course; the server learns the course when the line is sent. */
export async function setLineCourse(
  state: OrderActionsState,
  localId: string,
  key: string,
  course: number,
): Promise<void> {
  const order = state.orders.get(localId);
  if (order === undefined) return;
  const items = order.items.map((l) => (l.key === key && l.status === 'new' ? l.copyWith({ course }) : l));
  await state.putOrder(order.copyWith({ items }));
}
