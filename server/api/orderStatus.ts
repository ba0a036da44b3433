import type { Db } from '../db/database';

export interface StatusRow {
  id: number;
  name: string;
  is_final: number;
}

/** The statuses in timeline order. */
export function statusTimeline(db: Db): StatusRow[] {
  return db.prepare('SELECT id, name, is_final FROM order_statuses ORDER BY position, id').all() as StatusRow[];
}

export function recordStatusChange(db: Db, orderId: number, statusId: number, atMs: number): void {
  db.prepare('INSERT INTO order_status_changes (order_id, order_status_id, changed_at_ms) VALUES (?, ?, ?)').run(orderId, statusId, atMs);
}

/** The ids of the statuses an order can still move on from, for `order_status_id IN (...)`. */
export function openStatusIds(timeline: readonly StatusRow[]): number[] {
  return timeline.filter((status) => status.is_final === 0).map((status) => status.id);
}

/** "?, ?, ?" for a list of values; "NULL" for none, so `IN (NULL)` matches nothing. */
export const placeholders = (values: readonly unknown[]): string => (values.length === 0 ? 'NULL' : values.map(() => '?').join(', '));

interface OpenOrder {
  id: number;
  order_status_id: number;
  since: number | null;
}

const OPEN_ORDER_COLUMNS = `o.id, o.order_status_id,
  (SELECT c.changed_at_ms FROM order_status_changes c WHERE c.order_id = o.id ORDER BY c.id DESC LIMIT 1) AS since`;

/**
 * Demo mode's stand-in for the kitchen and the rider: each given order moves one status on for each
 * `stepMs` it has held its status, up to a final status or the end of the timeline. Run before the
 * orders are read, so the steps due since the last read are caught up at once and no timer needs to run.
 */
function catchUp(db: Db, timeline: readonly StatusRow[], open: readonly OpenOrder[], stepMs: number, nowMs: number): void {
  if (open.length === 0) return;
  const setStatus = db.prepare('UPDATE orders SET order_status_id = ? WHERE id = ?');
  db.transaction(() => {
    for (const order of open) {
      // An order written without a status change (by hand, say) starts its clock now.
      if (order.since === null) {
        recordStatusChange(db, order.id, order.order_status_id, nowMs);
        continue;
      }
      let index = timeline.findIndex((s) => s.id === order.order_status_id);
      const steps = Math.floor((nowMs - order.since) / stepMs);
      let at = order.since;
      for (let step = 0; step < steps && index < timeline.length - 1; step += 1) {
        index += 1;
        at += stepMs;
        const status = timeline[index] as StatusRow;
        recordStatusChange(db, order.id, status.id, at);
        setStatus.run(status.id, order.id);
        if (status.is_final === 1) break;
      }
    }
  })();
}

/** Catches up every open order of the customer: the history answers about all of them. */
export function advanceOpenOrders(db: Db, customerId: number, stepMs: number, nowMs: number = Date.now()): void {
  if (!(stepMs > 0)) return;
  const timeline = statusTimeline(db);
  const openIds = openStatusIds(timeline);
  const open = db
    .prepare(`SELECT ${OPEN_ORDER_COLUMNS} FROM orders o WHERE o.customer_id = ? AND o.order_status_id IN (${placeholders(openIds)})`)
    .all(customerId, ...openIds) as OpenOrder[];
  catchUp(db, timeline, open, stepMs, nowMs);
}

/**
 * Catches up one order of `owner` (a customer's id, or null for a guest's order), when it is still open:
 * the tracker answers about that one alone.
 */
export function advanceOrder(
  db: Db,
  timeline: readonly StatusRow[],
  owner: number | null,
  orderId: number,
  stepMs: number,
  nowMs: number = Date.now(),
): void {
  if (!(stepMs > 0)) return;
  const openIds = openStatusIds(timeline);
  const open = db
    .prepare(
      `SELECT ${OPEN_ORDER_COLUMNS} FROM orders o WHERE o.id = ? AND o.customer_id IS ? AND o.order_status_id IN (${placeholders(openIds)})`,
    )
    .all(orderId, owner, ...openIds) as OpenOrder[];
  catchUp(db, timeline, open, stepMs, nowMs);
}
