import { CustomAppBar } from '@/core/global/custom_app_bar';
import { pop } from '@/core/route/app_routes';

/** The document reader of a magazine, a book or an article. */
export function MagazineView({ title }: { title: string }) {
  return <CustomAppBar title={title} onBack={() => pop()} />;
}
