import { routes } from '../../constants/routes';
import { TitledPage } from '../../widgets/common/app_bar';

/** The official community groups; the page is an empty list for now. */
export default function CommunityGroups() {
  return <TitledPage title={routes['/groups'].title} />;
}
