// The batch page's tabs are the app's shared tab row.
export { TabBar as BatchTabBar } from '@/core/design/components/TabBar';
