import { Reply, asRecord, asText, isOne } from '../../providers/common-service/reply';

/** A link to the board's web page of one class, as the service announces it. */
export interface HomeLink {
  readonly caption: string;
  readonly link: string;
}

/** The link of a done reply; null for any other reply, which leaves the shown link as it was. */
export function homeLinkOf(reply: Reply): HomeLink | null {
  if (!isOne(reply['success'])) return null;
  const data = asRecord(reply['data']);
  return { caption: asText(data['Caption']), link: asText(data['Link']) };
}

/** The announced appointment phase as text ("0" or "1"); null when the reply does not give one. */
export function phaseOf(reply: Reply): string | null {
  if (!isOne(reply['success'])) return null;
  const phase = asText(reply['appointment_status']);
  return phase === '' ? null : phase;
}
