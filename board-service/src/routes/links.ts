import type { FastifyRequest } from 'fastify';
import type { BoardContext } from '../context';
import { publicOrigin } from '../http/origin';
import { DONE, DONE_AS_TEXT } from '../http/replies';
import type { BoardApi } from '../http/schemas';
import { AppointmentStatusReply, HomeLinkReply, ResultReply } from '../../../src/contract/links';

/** The GET requests: home links of the sign-in screen, the appointment phase and the result links. */
export function linkRoutes(app: BoardApi, ctx: BoardContext): void {
  // The seeded links are pages of this service, stored as paths; they leave as absolute addresses
  // of the host the app called, so they open on a phone or an emulator as well as here.
  const absolute = (request: FastifyRequest, link: string) =>
    link.startsWith('/') ? `${publicOrigin(request, ctx.config.publicOrigin)}${link}` : link;

  const linkReply = { 200: HomeLinkReply };

  app.get('/vemo/homepage_tenth_link', { schema: { response: linkReply } }, async (request) => {
    const s = ctx.settings.all();
    return {
      success: DONE,
      message: 'Class 10th link',
      data: { Caption: s.home_link_10_caption, Link: absolute(request, s.home_link_10_url) },
    };
  });

  app.get('/vemo/homepage_twelth_link', { schema: { response: linkReply } }, async (request) => {
    const s = ctx.settings.all();
    return {
      success: DONE,
      message: 'Class 12th link',
      data: { Caption: s.home_link_12_caption, Link: absolute(request, s.home_link_12_url) },
    };
  });

  app.get('/teacher/appointment_letter_status', { schema: { response: { 200: AppointmentStatusReply } } }, async () => ({
    success: DONE,
    message: 'Appointment status',
    appointment_status: ctx.settings.all().appointment_status,
  }));

  app.get(
    '/vemo/result',
    {
      schema: { response: { 200: ResultReply } },
    },
    async (request) => {
      const s = ctx.settings.all();
      // Answered as text on purpose (see http/replies.ts).
      return {
        success: DONE_AS_TEXT,
        message: 'Result links',
        urlfor10: absolute(request, s.result_url_10),
        statusfor10: s.result_status_10,
        urlfor12: absolute(request, s.result_url_12),
        statusfor12: s.result_status_12,
      };
    },
  );
}
