import type { MessageKey, MessageValues } from './messages';

/** A failure the caller should see: answered as an envelope with this code and a translated message. */
export class ApiError extends Error {
  constructor(
    readonly code: 400 | 401 | 404 | 500,
    readonly messageKey: MessageKey,
    readonly values: MessageValues = {},
  ) {
    super(messageKey);
    this.name = 'ApiError';
  }
}

export const businessError = (key: MessageKey, values?: MessageValues) => new ApiError(500, key, values);
export const invalidInput = (key: MessageKey, values?: MessageValues) => new ApiError(400, key, values);
export const unauthorized = () => new ApiError(401, 'unauthorized');
