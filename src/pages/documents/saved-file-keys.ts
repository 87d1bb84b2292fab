import { StoreKey } from '../../model/store-keys';

/** 1 the theory card, 2 the practical card (class 12 only). */
export type CardType = 1 | 2;

/**
 * The key an admit card's saved address goes under, by class code and card type; null for any
 * other combination, which writes nothing.
 */
export function admitCardKey(classCode: string | null, cardType: number): StoreKey | null {
  if (classCode === '10' && cardType === 1) return 'admitcardtenth';
  if (classCode === '12' && cardType === 1) return 'admitcard12T';
  if (classCode === '12' && cardType === 2) return 'admitcard12P';
  return null;
}

/** The key an appointment letter's saved address goes under, by the teacher's class code. */
export function appointmentKey(classCode: string | null): StoreKey | null {
  if (classCode === '10') return 'appointment10';
  if (classCode === '12') return 'appointment12';
  return null;
}
