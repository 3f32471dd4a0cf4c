import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

import { CertProgressScreen } from './screens/CertProgressScreen';
import { UploadCertificateScreen } from './screens/UploadCertificateScreen';

declare module '@/core/navigation/routes' {
  interface RouteParams {
    CertProgressScreen: undefined;
    UploadCertificateScreen: undefined;
  }
}

export const routes = {
  CertProgressScreen: { title: 'Certificates', component: CertProgressScreen },
  UploadCertificateScreen: { title: 'Upload Certificate', component: UploadCertificateScreen },
} satisfies FeatureRoutes;
