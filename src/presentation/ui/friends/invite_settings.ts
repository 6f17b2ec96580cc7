/** The link "Invite Friends" shares: a short link of the game's link service, set per build. */
export const inviteSettings = {
  inviteLink: import.meta.env.VITE_INVITE_LINK ?? '',
} as const;
