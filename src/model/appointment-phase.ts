/**
 * The teacher appointment phase as the board announces it, 0 or 1 as a number or its text; null
 * for anything else. Only a known phase is stored: the hub, the confirmation and the password
 * screen choose the teacher's requests by it, and a stored "7" would leave a teacher with none.
 */
export function appointmentPhaseOf(value: unknown): '0' | '1' | null {
  if (value === 0 || value === '0') return '0';
  if (value === 1 || value === '1') return '1';
  return null;
}
