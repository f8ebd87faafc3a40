import { type UserRecord } from '../../core/storage/types';
import { messenger as phoneMessenger } from '../../platform/messenger';
import { type Messenger, type MessengerAttributes } from '../../platform/messenger/types';
import { Logger } from '../../shared/Logger';

const TAG = 'Intercom';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/**
 * The messenger's record of a user: each field only when it is a text of at least one
 * character. The account service sends user ids as numbers; one is passed as its decimal
 * text, or every identified user would reach the messenger without an id.
 */
export function messengerAttributesOf(user: UserRecord): MessengerAttributes {
  const attributes: MessengerAttributes = {};
  const userId =
    typeof user.userId === 'number' && Number.isFinite(user.userId)
      ? String(user.userId)
      : text(user.userId);
  if (userId !== undefined) attributes.userId = userId;
  const email = text(user.email);
  if (email !== undefined) attributes.email = email;
  const name = text(user.first_name);
  if (name !== undefined) attributes.name = name;
  return attributes;
}

/**
 * Tells the support messenger who the user is. The callers start the calls one after the
 * other without waiting; each reaches the messenger after the one before it has, and an
 * outcome is only logged, never handed back.
 */
export function createIntercomService(messenger: Messenger = phoneMessenger) {
  let last: Promise<void> = Promise.resolve();

  function inTurn(operation: string, call: () => Promise<void>): void {
    last = last.then(call).then(
      () => Logger(TAG, operation, 'Success'),
      (error: unknown) => Logger(TAG, `${operation} Error`, error),
    );
  }

  return {
    RegisterIdentifiedUser(user: UserRecord): void {
      const attributes = messengerAttributesOf(user);
      Logger(TAG, 'RegisterIdentifiedUser', attributes);
      inTurn('RegisterIdentifiedUser', () => messenger.loginIdentifiedUser(attributes));
    },
    RegisterUnidentifiedUser(): void {
      inTurn('RegisterUnidentifiedUser', () => messenger.loginUnidentifiedUser());
    },
    Logout(): void {
      Logger(TAG, 'Logout');
      inTurn('Logout', () => messenger.logout());
    },
  };
}

export type IntercomService = ReturnType<typeof createIntercomService>;
