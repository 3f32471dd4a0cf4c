import { ContentService } from '../services/ContentService';
import { ContentListScreen } from './ContentListScreen';

const loadResources = () => ContentService.resources();

/** The student's study material: the newest resources, each opening its file elsewhere. */
export function ResourcesScreen() {
  return (
    <ContentListScreen
      title="Resources"
      emptyIcon="folder-open"
      emptyText={'No resources yet\nStudy material will appear here.'}
      loader={loadResources}
    />
  );
}
