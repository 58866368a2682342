// The addresses of the server pages: the values each page reads from its path and query. A page
// reads a malformed value as naming nothing and says so, so most of them are only bounded here.
import { Type } from 'typebox';

/** A value read as sent, whatever it is (a value given twice comes as a list, and names nothing). */
const asSent = (description: string) => Type.Optional(Type.Unknown({ description }));

export const FillParams = Type.Object({ formKey: Type.String({ maxLength: 64 }) });
export const FillDoneQuery = Type.Object({ answer: Type.Optional(Type.String({ maxLength: 64 })) });

export const ResultParams = Type.Object({ id: Type.String({ maxLength: 64 }) });
export const CertificateParams = Type.Object({ file: Type.String({ pattern: '^[A-Za-z0-9_-]{32}\\.svg$' }) });

const HandleValue = Type.Optional(Type.String({ maxLength: 64 }));
export const HandleQuery = Type.Object({ taskId: HandleValue, procInsId: HandleValue, operated: HandleValue });

// A record id in an address; anything else names no record, and the page says so.
export const RecordParams = Type.Object({ id: Type.String({ maxLength: 20 }) });
export const PracticeQuery = Type.Object({ q: Type.Optional(Type.String({ maxLength: 6 })), showBack: Type.Optional(Type.String({ maxLength: 8 })) });
export const QuestionDetailQuery = Type.Object({ type: Type.Optional(Type.String({ maxLength: 20 })) });

export const AnnouncementParams = Type.Object({ id: Type.Optional(Type.String({ maxLength: 32 })) });

export const FormPageQuery = Type.Object({ key: asSent("The form's key") });
export const FormDataQuery = Type.Object({ key: asSent("The form's key"), page: asSent('The page of the answers, from 1') });
export const AnswerPageQuery = Type.Object({ dataId: asSent("The answer's id") });

export const PageAssetParams = Type.Object({ file: Type.String() });
export const UploadParams = Type.Object({ folder: Type.String(), name: Type.String() });
