import { serviceToken } from "../../../../base/services/service_token";

/** Whose are an e-mail and a password: the member that the identity provider's password grant names. */
export interface AbstractPasswordGrantMemberService {
  /** The member id of the grant's id token; undefined when the pair is refused, the grant fails or names no member. */
  passwordGrantMemberId(email: string, password: string): Promise<string | undefined>;
}

export const AbstractPasswordGrantMemberServiceToken = serviceToken<AbstractPasswordGrantMemberService>(
  "AbstractPasswordGrantMemberService",
);

/** Names no member: every pair counts as not the signed-in member's. */
const NO_MEMBER: AbstractPasswordGrantMemberService = { passwordGrantMemberId: () => Promise.resolve(undefined) };

/** The authentication service's own grant check, where it has one; otherwise one that accepts no pair. */
export function passwordGrantMemberServiceOf(service: object): AbstractPasswordGrantMemberService {
  return isPasswordGrantMemberService(service) ? service : NO_MEMBER;
}

function isPasswordGrantMemberService(service: object): service is AbstractPasswordGrantMemberService {
  return typeof (service as Partial<AbstractPasswordGrantMemberService>).passwordGrantMemberId === "function";
}
