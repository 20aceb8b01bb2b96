/** Asks the member to install the new version of the app. */
export function UpgradePrompt({ storeLink }: { storeLink: string }) {
  return <div className="upgrade-prompt" data-link={storeLink} />;
}
