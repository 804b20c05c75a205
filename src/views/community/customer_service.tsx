import { routes } from '../../constants/routes';
import { TitledPage } from '../../widgets/common/app_bar';

/** Contact details; the page is an empty list for now. */
export default function CustomerService() {
  return <TitledPage title={routes['/customerService'].title} />;
}
