import type { Customer } from '../api/records';
import { amount } from '../api/readRecords';
import type { AppSettings } from '../api/settingsDocument';
import { formatMoney } from '../presentation/formatMoney';
import { translateHtml } from '../presentation/translate';

// What the loyalty screen shows for a logged-in customer: the ring, its texts and the programme's rules.

export interface LoyaltyView {
  points: number;
  pointsForReward: number;
  /** How much of the ring is filled, 0 to 1. */
  share: number;
  /** The reward the customer can spend, written as money; absent when there is none. */
  reward: string | undefined;
  /** The rules as HTML, every value escaped; to be rendered sanitised. */
  descriptionHtml: string;
}

/** A value above the maximum fills the ring; a maximum of 0 or less leaves it empty. */
export function ringShare(value: number, maximum: number): number {
  if (maximum <= 0) return 0;
  return Math.min(Math.max(value / maximum, 0), 1);
}

/** A settings number shown as it is; a missing or unreadable one shows nothing. */
function plain(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

export function loyaltyView(customer: Customer, flags: AppSettings): LoyaltyView {
  const points = amount(customer.loyalty_points);
  const pointsForReward = amount(flags.loyalty_points_for_reward);
  const money = (value: unknown) =>
    formatMoney(typeof value === 'number' || typeof value === 'string' ? value : undefined, flags.currency_format);
  return {
    points,
    pointsForReward,
    share: ringShare(points, pointsForReward),
    reward: amount(customer.loyalty_reward) > 0 ? money(customer.loyalty_reward) : undefined,
    descriptionHtml: translateHtml('loyalty.description', {
      loyalty_points_per_amount: money(flags.loyalty_points_per_amount),
      loyalty_points_per_order: plain(flags.loyalty_points_per_order),
      loyalty_points_for_reward: plain(flags.loyalty_points_for_reward),
      loyalty_reward_amount: money(flags.loyalty_reward_amount),
    }),
  };
}

export interface RingGeometry {
  radius: number;
  circumference: number;
  /** The length of the trail left undrawn by the part reached. */
  dashOffset: number;
}

/** A ring of outer diameter `size` with a stroke of `stroke`, filled to `share`. */
export function ringGeometry(size: number, stroke: number, share: number): RingGeometry {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  return { radius, circumference, dashOffset: circumference * (1 - share) };
}
