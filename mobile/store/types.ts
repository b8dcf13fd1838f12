/** The signed-in user as the account operations build it. Fields beyond the named ones are carried along. */
export interface UserRecord {
  uid: string;
  email?: string | null;
  isAnonymous?: boolean;
  metadata?: { creationTime?: number | string; [field: string]: unknown };
  appUsage?: number;
  [field: string]: unknown;
}

/** One entry of the AI chat conversation; `sender` is true for the user's own messages. */
export interface ChatMessage {
  message: string;
  sender: boolean;
}
