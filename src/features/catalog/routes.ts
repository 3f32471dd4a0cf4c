import type { FeatureRoutes } from '@/core/navigation/FeatureRoutes';

export const routes: FeatureRoutes = {};
