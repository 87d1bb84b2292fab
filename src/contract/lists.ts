/*
 * Builds the request and reply schemas of four lookups from the shared parts, then derives a
 * static type from each under the same name, so one import name serves as both value and type. Row
 * schemas come first because the replies wrap them in arrays. Rows are built with `objectOf`, so a
 * row may lack its code or name and still match.
 */
import Type, { type Static } from 'typebox';
import { classValue, idValue, objectOf, recordBody, reply, replyTypes as t, wrappedBody } from './parts';

/** The pick lists of the sign-in and registration screens. */

export const District = objectOf({ PK_GeoLocationId: t.number, GeoLocationCode: t.text, GeoLocationName: t.text });
export const Subject = objectOf({ PK_ExaminerSubjectListId: t.number, SubjectName: t.text });
export const School = objectOf({ PK_LocationId: t.number, LocationCode: t.text, LocationName: t.text });
/**
 * Unlike the other rows, this one has no numeric key: both members must be text when present.
 */
export const Institution = objectOf({ SchoolCollegeCode: t.text, SchoolCollegeName: t.text });

export type District = Static<typeof District>;
export type Subject = Static<typeof Subject>;
export type School = Static<typeof School>;
export type Institution = Static<typeof Institution>;

/**
 * One schema object serves both the district and the subject request, so a member added here
 * changes both. It matches `{"body":{"student_class":"10"}}`.
 */
const classFields = wrappedBody({ student_class: classValue });

export const GetDistrictRequest = classFields;
export const GetDistrictReply = reply({ success: t.outcome, message: t.text, data: Type.Array(District) });

export const GetSubjectRequest = classFields;
export const GetSubjectReply = reply({ success: t.outcome, message: t.text, data: Type.Array(Subject) });

/**
 * The district member is required here, while `GetSchoolCodeRequest` may leave it out. 7 and "7"
 * both match.
 */
export const GetSchoolRequest = wrappedBody({ student_class: classValue, district_id: idValue });
export const GetSchoolReply = reply({ success: t.outcome, message: t.text, data: Type.Array(School) });

/** An empty district asks for every school and college of the class. */
export const GetSchoolCodeRequest = recordBody({ student_class: classValue, district_id: Type.Optional(idValue) });
/**
 * The outcome is under `status` here, not `success` as in the other three replies.
 */
export const GetSchoolCodeReply = reply({ status: t.outcome, message: t.text, data: Type.Array(Institution) });

export type GetDistrictRequest = Static<typeof GetDistrictRequest>;
export type GetDistrictReply = Static<typeof GetDistrictReply>;
export type GetSubjectRequest = Static<typeof GetSubjectRequest>;
export type GetSubjectReply = Static<typeof GetSubjectReply>;
export type GetSchoolRequest = Static<typeof GetSchoolRequest>;
export type GetSchoolReply = Static<typeof GetSchoolReply>;
export type GetSchoolCodeRequest = Static<typeof GetSchoolCodeRequest>;
export type GetSchoolCodeReply = Static<typeof GetSchoolCodeReply>;
