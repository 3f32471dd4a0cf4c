/*
 * Registers the two certification screens and merges their parameter types, derived from that same
 * table, into the shared RouteParams interface by declaration merging.
 */
import { type ParamsOf, screen } from '@/core/navigation/FeatureRoutes';

import { CertProgressScreen } from './screens/CertProgressScreen';
import { UploadCertificateScreen } from './screens/UploadCertificateScreen';

export const routes = {
  CertProgressScreen: screen('Certificates', CertProgressScreen),
  UploadCertificateScreen: screen('Upload Certificate', UploadCertificateScreen),
};

declare module '@/core/navigation/routes' {
  interface RouteParams extends ParamsOf<typeof routes> {}
}
