import { IonItem, IonLabel, IonList } from '@ionic/react';
import { FontAwesomeIcon } from './modules/common/ui/font-awesome-icon';
import { faUser as faUserRegular } from '@fortawesome/free-regular-svg-icons';
import { faCircleQuestion, faLock, faUser, faXmark } from '@fortawesome/free-solid-svg-icons';
import { useNavigator } from './navigation/navigator';
import { logout } from './modules/common/data/session';
import { ownMemberCard } from './modules/broadcast/data/own-member-card';
import { ProfileMemberSliverPage } from './modules/profile/ui/profile-member-sliver-page.lazy';
import { capitalized } from './utils';
import './drawer.css';

interface DrawerPageProps {
  username?: string;
  /** The member id as the home screen knows it; Profile reads the cache itself. */
  memberId?: number;
  onClose: () => void;
}

/** The home screen's side menu: the member's name, Profile, Help Center, Logout and Close. */
export function DrawerPage({ username, onClose }: DrawerPageProps) {
  const nav = useNavigator();

  // The side menu stays open underneath; coming back finds it as it was.
  const openProfile = async () => {
    const member = await ownMemberCard();
    void nav.push(<ProfileMemberSliverPage member={member} />);
  };

  // The login screen shows at once; the server's answer to the logout is not waited for.
  const logOut = () => {
    void logout();
    void nav.replaceNamed('/loginPage');
  };

  return (
    <div className="drawer">
      <div className="drawer-header">
        <div className="drawer-avatar">
          <FontAwesomeIcon icon={faUser} />
        </div>
        <div className="drawer-username">{capitalized(username)}</div>
      </div>
      <IonList className="drawer-list" lines="none">
        <IonItem button detail={false} lines="full" className="drawer-item" onClick={() => void openProfile()}>
          <FontAwesomeIcon icon={faUserRegular} slot="start" className="drawer-icon" />
          <IonLabel>Profile</IonLabel>
        </IonItem>
        <IonItem
          button
          detail={false}
          lines="full"
          className="drawer-item"
          onClick={() => void nav.pushNamed('/helpPage')}
        >
          <FontAwesomeIcon icon={faCircleQuestion} slot="start" className="drawer-icon" />
          <IonLabel>Help Center</IonLabel>
        </IonItem>
        <IonItem button detail={false} className="drawer-item" onClick={logOut}>
          <FontAwesomeIcon icon={faLock} slot="start" className="drawer-icon" />
          <IonLabel>Logout</IonLabel>
        </IonItem>
        <IonItem button detail={false} className="drawer-item" onClick={onClose}>
          <FontAwesomeIcon icon={faXmark} slot="start" className="drawer-icon" />
          <IonLabel>Close</IonLabel>
        </IonItem>
      </IonList>
    </div>
  );
}
