/** What each figure is taken on: the app, and the static login page of the same look. */
export const TARGETS = ['app', 'floor'] as const;

export type Target = (typeof TARGETS)[number];

export type PerTarget<T> = Record<Target, T>;
