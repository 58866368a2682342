/** Field schemas shared by several routes; their texts for failures live in the message table. */

export const accountNameSchema = { type: 'string', pattern: '^\\S{5,30}$' } as const;
export const passwordSchema = { type: 'string', minLength: 6, maxLength: 16 } as const;
export const nicknameSchema = { type: 'string', maxLength: 30, pattern: '\\S' } as const;
export const phoneNumberSchema = { type: 'string', pattern: '^1[3-9]\\d{9}$' } as const;
