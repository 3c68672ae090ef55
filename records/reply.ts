import { Type, type Static, type TSchema } from 'typebox';
import { User } from './user';

/** The envelope of the replies: the record or list sits in `data`. */
export const dataReply = <Data extends TSchema>(data: Data) => Type.Object({ data });

/**
 * Login gives the user and a token, or in `data` -2 for wrong credentials, -3
 * for an account bound to another phone and -4 for an account or address that
 * must wait, with the whole minutes left in `waitMinutes`.
 */
export const LoginReply = Type.Object({
  data: Type.Union([User, Type.Literal(-2), Type.Literal(-3), Type.Literal(-4)]),
  token: Type.Optional(Type.String()),
  waitMinutes: Type.Optional(Type.Integer({ minimum: 1 })),
});
export type LoginReply = Static<typeof LoginReply>;

/**
 * POST phone-user: "bien" once the request is taken (the same for an e-mail
 * without account, which gets no SMS); "espera" when too many were asked.
 */
export const PasswordRecoveryReply = dataReply(Type.Object({ status: Type.Union([Type.Literal('bien'), Type.Literal('espera')]) }));
export type PasswordRecoveryReply = Static<typeof PasswordRecoveryReply>;

/** POST signup/: the new user's id, or status -1 when the e-mail or identification is taken. */
export const SignupReply = dataReply(
  Type.Union([Type.Object({ status: Type.Literal(1), id: Type.String() }), Type.Object({ status: Type.Literal(-1) })]),
);
export type SignupReply = Static<typeof SignupReply>;

/** POST logout: the token of the request has ended, whether it was live or not. */
export const LogoutReply = dataReply(Type.Object({ status: Type.Literal('bien') }));
export type LogoutReply = Static<typeof LogoutReply>;

/** GET whatsapp: the support number, in `name`. */
export const WhatsappReply = dataReply(Type.Object({ name: Type.String() }));
export type WhatsappReply = Static<typeof WhatsappReply>;

/** GET politicas: the usage policies as formatted text, in `img`. */
export const UsagePoliciesReply = dataReply(Type.Object({ img: Type.String() }));
export type UsagePoliciesReply = Static<typeof UsagePoliciesReply>;
