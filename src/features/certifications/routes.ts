import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CertProgressScreen } from './screens/CertProgressScreen';
import { UploadCertificateScreen } from './screens/UploadCertificateScreen';

export const routes: FeatureRoutes = {
  CertProgressScreen: { component: CertProgressScreen },
  UploadCertificateScreen: { component: UploadCertificateScreen },
};
