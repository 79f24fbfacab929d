/*
 * Shows the requested path, unchanged, under a fixed title inside the shared page scaffold.
 */
import { PageScaffold } from '@/app/ui/PageScaffold';

export function NotFoundPage({ path }: { path: string }) {
  return (
    <PageScaffold title="Page Not Found">
      <p style={{ padding: 24, textAlign: 'center', color: '#333333' }}>{path}</p>
    </PageScaffold>
  );
}
