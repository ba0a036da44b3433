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
  db.prepare('INSERT INTO order_status_changes (order_id, order_status_id, changed_at_ms) VALUES (?, ?, ?)').run(
    orderId,
    statusId,
    atMs,
  );
}

interface OpenOrder {
  id: number;
  order_status_id: number;
  since: number | null;
}

/**
 * Demo mode's stand-in for the kitchen and the rider: every open order of the customer moves one
 * status on for each `stepMs` it has held its status, up to a final status or the end of the timeline.
 * Run before the customer's orders are read, so the steps due since the last read are caught up at once
 * and no timer needs to run.
 */
export function advanceOpenOrders(db: Db, customerId: number, stepMs: number, nowMs: number = Date.now()): void {
  if (!(stepMs > 0)) return;
  const timeline = statusTimeline(db);
  const open = db
    .prepare(
      `SELECT o.id, o.order_status_id,
         (SELECT c.changed_at_ms FROM order_status_changes c WHERE c.order_id = o.id ORDER BY c.id DESC LIMIT 1) AS since
       FROM orders o JOIN order_statuses s ON s.id = o.order_status_id
       WHERE o.customer_id = ? AND s.is_final = 0`,
    )
    .all(customerId) as OpenOrder[];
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
