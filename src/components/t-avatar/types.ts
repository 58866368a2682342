/**
 * Names the sizes and outlines that an avatar can be given.
 */
export type AvatarSize = 'xs' | 'sm' | 'md' | 'lg' | 'xl' | 'xxl';
export type AvatarShape = 'circle' | 'square' | 'rounded';
