import type { BoardContext } from '../context';
import { DONE, DONE_AS_TEXT, REFUSED } from '../http/replies';
import type { BoardApi } from '../http/schemas';
import {
  GetDistrictReply,
  GetDistrictRequest,
  GetSchoolCodeReply,
  GetSchoolCodeRequest,
  GetSchoolReply,
  GetSchoolRequest,
  GetSubjectReply,
  GetSubjectRequest,
} from '../../../src/contract/lists';
import { parseClass, parseId } from '../values';

const NO_CLASS = 'Please select class 10th or 12th';

/** The pick lists of the sign-in and registration screens. */
export function listRoutes(app: BoardApi, ctx: BoardContext): void {
  const { reference } = ctx;

  app.post(
    '/teacher/district',
    {
      schema: { body: GetDistrictRequest, response: { 200: GetDistrictReply } },
    },
    async (request) => {
      if (!parseClass(request.body.body.student_class)) return { success: REFUSED, message: NO_CLASS, data: [] };
      const data = reference.districts().map((d) => ({ PK_GeoLocationId: d.id, GeoLocationCode: d.code, GeoLocationName: d.name }));
      return { success: DONE, message: 'District list', data };
    },
  );

  app.post(
    '/teacher/subject',
    {
      schema: { body: GetSubjectRequest, response: { 200: GetSubjectReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.body.student_class);
      if (!cls) return { success: REFUSED, message: NO_CLASS, data: [] };
      const data = reference.subjects(cls).map((s) => ({ PK_ExaminerSubjectListId: s.id, SubjectName: s.name }));
      return { success: DONE, message: 'Subject list', data };
    },
  );

  app.post(
    '/teacher/school',
    {
      schema: { body: GetSchoolRequest, response: { 200: GetSchoolReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.body.student_class);
      const districtId = parseId(request.body.body.district_id);
      if (!cls) return { success: REFUSED, message: NO_CLASS, data: [] };
      if (districtId === undefined || !reference.district(districtId)) {
        return { success: REFUSED, message: 'Please select a district', data: [] };
      }
      const data = reference
        .institutions(cls, districtId)
        .map((i) => ({ PK_LocationId: i.id, LocationCode: i.code, LocationName: i.name }));
      // Answered as text on purpose (see http/replies.ts).
      return { success: DONE_AS_TEXT, message: 'School list', data };
    },
  );

  app.post(
    '/institution/institution_list',
    {
      schema: { body: GetSchoolCodeRequest, response: { 200: GetSchoolCodeReply } },
    },
    async (request) => {
      const cls = parseClass(request.body.student_class);
      if (!cls) return { status: REFUSED, message: NO_CLASS, data: [] };
      // An empty district asks for every school and college of the class.
      const rawDistrict = request.body.district_id;
      const districtId = rawDistrict === undefined || rawDistrict === '' ? undefined : parseId(rawDistrict);
      if (rawDistrict !== undefined && rawDistrict !== '' && districtId === undefined) {
        return { status: REFUSED, message: 'Unknown district', data: [] };
      }
      const data = reference.institutions(cls, districtId).map((i) => ({ SchoolCollegeCode: i.code, SchoolCollegeName: i.name }));
      return { status: DONE, message: 'Institution list', data };
    },
  );
}
