/**
 * Process-wide flags that are deliberately not persisted: they reset with every run.
 * hasShownBuyVipDialog: the activation prompt has been shown since the last login attempt.
 */
export const AppFlags = {
  hasShownBuyVipDialog: false,
};
