import { appointmentPhaseOf } from '../../model/appointment-phase';
import { isWebAddress } from '../../text/link-opener';
import type { AppointmentStatusReply, HomeLinkReply, Received } from '../../contract';
import { asRecord, asText, isOne } from '../../model/reply';

/** A link to the board's web page of one class, as the service announces it. */
export interface HomeLink {
  readonly caption: string;
  readonly link: string;
}

/**
 * The link of a done reply; null for any other reply, which leaves the shown link as it was. An
 * address that is no web page (a script, an intent, a file) leaves the link empty, so none shows.
 */
export function homeLinkOf(reply: Received<HomeLinkReply>): HomeLink | null {
  if (!isOne(reply.success)) return null;
  const data: Received<NonNullable<HomeLinkReply['data']>> = asRecord(reply.data);
  const link = asText(data.Link);
  return { caption: asText(data.Caption), link: isWebAddress(link) ? link.trim() : '' };
}

/** The announced appointment phase as text ("0" or "1"); null when the reply does not give a known one. */
export function phaseOf(reply: Received<AppointmentStatusReply>): '0' | '1' | null {
  return isOne(reply.success) ? appointmentPhaseOf(reply.appointment_status) : null;
}
