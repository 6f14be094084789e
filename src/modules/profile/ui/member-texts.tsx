import { canLaunchUrl, launchUrl } from '../../../platform/url-launcher';
import { logLine } from '../../../net';
import './member-texts.css';

async function openWeb(web: string): Promise<void> {
  if (await canLaunchUrl(web)) await launchUrl(web);
}

/** The web text as link text: never an href of its own, and only an http(s) address ever opens. */
export function WebLink({ web }: { web: string }) {
  const open = () => void openWeb(web).catch((error: unknown) => logLine('launch failed: ', String(error)));
  return (
    <span
      className="profile-web-link"
      role="link"
      tabIndex={0}
      onClick={open}
      onKeyDown={(event) => {
        if (event.key === 'Enter') open();
      }}
    >
      {web}
    </span>
  );
}
