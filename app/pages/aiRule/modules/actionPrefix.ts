// The prefix of every action type of the AI decision area.
export const ACTION_PREFIX = 'aiRule.';
