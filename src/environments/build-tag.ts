// Rewritten by the release pipeline; local builds keep this tag.
export const buildTag = { tag: 'localBuild' };
