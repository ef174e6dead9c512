// The prefix of every action type of the script rule area.
export const ACTION_PREFIX = 'scriptRule.';
