import type { TaskId } from '../../domain/task';

export type OrderStep = { kind: 'open'; taskID: TaskId } | { kind: 'learn' } | { kind: 'none' };

/** A number and its text name the same task. */
const positionOf = (order: readonly TaskId[], taskID: TaskId | undefined) =>
  taskID === undefined ? -1 : order.findIndex((entry) => String(entry) === String(taskID));

/** The task after the given one; a task not in the order is followed by the first one. */
export function nextInOrder(order: readonly TaskId[], taskID: TaskId | undefined): OrderStep {
  const candidate = order[positionOf(order, taskID) + 1];
  return candidate === undefined ? { kind: 'none' } : { kind: 'open', taskID: candidate };
}

/** The task before the given one; before the first lies the Learn screen. */
export function previousInOrder(order: readonly TaskId[], taskID: TaskId | undefined): OrderStep {
  const position = positionOf(order, taskID);
  if (position === 0) return { kind: 'learn' };
  const candidate = position > 0 ? order[position - 1] : undefined;
  return candidate === undefined ? { kind: 'none' } : { kind: 'open', taskID: candidate };
}
