/**
 * Holds the app's fixed colours as hex strings, read-only to the type checker.
 */
export const AppColors = {
  brand: '#630B74',
  lightFill: '#F5F5F5',
  grey: '#777777',
  gold: '#BE9E78',
  green: '#2ABE77',
  darkGrey: '#333333',
  red300: '#E57373',
  teal: '#009688',
  white: '#FFFFFF',
  black: '#000000',
} as const;
