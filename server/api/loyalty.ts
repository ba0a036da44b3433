import type { SettingsFlags } from '../settings/profiles';
import { numberOf, roundMoney } from './bodyFields';

/** The operator's points programme, from the settings flags the loyalty screen describes. */
export interface LoyaltyRules {
  /** Points earned for each `pointsPerAmount` spent. */
  pointsPerOrder: number;
  pointsPerAmount: number;
  /** Points that turn into one reward of `rewardAmount`. */
  pointsForReward: number;
  rewardAmount: number;
}

export interface LoyaltyBalance {
  points: number;
  reward: number;
}

const positive = (value: unknown): number => {
  const number = numberOf(value);
  return number !== undefined && number > 0 ? number : 0;
};

export function loyaltyRules(flags: SettingsFlags): LoyaltyRules {
  return {
    pointsPerOrder: positive(flags.loyalty_points_per_order),
    pointsPerAmount: positive(flags.loyalty_points_per_amount),
    pointsForReward: positive(flags.loyalty_points_for_reward),
    rewardAmount: positive(flags.loyalty_reward_amount),
  };
}

/**
 * The balance after an order: the reward spent on it is taken off, the points it earns are added
 * ("n points for each amount spent", whole amounts only), and every full `pointsForReward` points
 * turn into one reward. A programme with a missing or zero parameter earns or converts nothing.
 */
export function balanceAfterOrder(rules: LoyaltyRules, before: LoyaltyBalance, spent: number, rewardUsed: number): LoyaltyBalance {
  // The small allowance keeps 0.3 / 0.1 from reading as 2.999….
  const earned = rules.pointsPerAmount > 0 ? Math.floor(spent / rules.pointsPerAmount + 1e-9) * rules.pointsPerOrder : 0;
  let points = Math.floor(before.points + earned);
  let reward = before.reward - rewardUsed;
  if (rules.pointsForReward > 0 && rules.rewardAmount > 0) {
    const rewards = Math.floor(points / rules.pointsForReward);
    points -= rewards * rules.pointsForReward;
    reward += rewards * rules.rewardAmount;
  }
  return { points, reward: roundMoney(reward) };
}
