// Records of the sign-in as the server sends them. Records are kept whole: the fields below are
// the ones the application reads; the others travel unchanged.

/** One permission row of a user: the function it grants and the four grants. */
export interface FunctionPermission {
  Id?: number | null;
  Function?: { Id?: number | null; Name?: string | null; Description?: string | null; [field: string]: unknown } | null;
  IsView?: boolean | null;
  IsAdd?: boolean | null;
  IsEdit?: boolean | null;
  IsDelete?: boolean | null;
  [field: string]: unknown;
}

/** The signed-in user as the sign-in reply and the profile's "User" carry it. */
export interface SignedInUser {
  Id?: number | null;
  TenantId?: number | null;
  FullName?: string | null;
  Name?: string | null;
  Surname?: string | null;
  UserName?: string | null;
  Permissions?: FunctionPermission[] | null;
  [field: string]: unknown;
}

/** The signed-in user's profile ("user-infos/me"). */
export interface UserProfile {
  Id?: number | null;
  FullName?: string | null;
  UserName?: string | null;
  Email?: string | null;
  PhoneNumber?: string | null;
  Permissions?: FunctionPermission[] | null;
  User?: SignedInUser | null;
  DomainName?: string | null;
  TenantId?: number | string | null;
  [field: string]: unknown;
}

/** A shop of the sign-in reply; the reply carries the shop records whole. */
export interface LoginShop {
  Id: number;
  IsDefault?: boolean | null;
  [field: string]: unknown;
}

/** What the sign-in screen hands to the sign-in. */
export interface LoginCredentials {
  domainName: string;
  userName: string;
  password: string;
  /** The canonical server address, ending in "/api/v1/". */
  serverUrl?: string;
  /** Stay signed in across restarts; true when not given. */
  rememberLogin?: boolean;
  /** Fill in the domain and user name next time; true when not given. */
  rememberDomain?: boolean;
}

/** The "Data" of "user-infos/login". */
export interface LoginReply {
  SessionToken?: string | null;
  MustChangePassword?: boolean | null;
  TenantId?: number | null;
  User?: SignedInUser | null;
  Shops?: LoginShop[] | null;
  DomainName?: string | null;
  [field: string]: unknown;
}
