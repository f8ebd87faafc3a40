/** Who the messenger is told the user is; each attribute only when it is known. */
export interface MessengerAttributes {
  userId?: string;
  email?: string;
  name?: string;
}

/** The support messenger (Intercom on the phone). Each call fails when the messenger refuses. */
export interface Messenger {
  loginIdentifiedUser(attributes: MessengerAttributes): Promise<void>;
  loginUnidentifiedUser(): Promise<void>;
  logout(): Promise<void>;
}
