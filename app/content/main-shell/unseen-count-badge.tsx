import { Badge } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appContainer } from '../../core/container/container';
import { UnseenCountsController } from '../unseen-counts.controller';

/** 0 shows nothing, up to 99 the number, more "99+". */
export function unseenCountText(count: number): string | undefined {
  if (count <= 0) return undefined;
  return count > 99 ? '99+' : String(count);
}

/** The unseen count of a kind on an icon, while the counts controller lives. */
export const UnseenCountBadge = observer(function UnseenCountBadge({
  entityType,
  children,
}: {
  entityType: string;
  children: ReactNode;
}) {
  const counts = appContainer.tryFind(UnseenCountsController);
  const text = unseenCountText(counts?.countFor(entityType) ?? 0);
  if (text === undefined) return <>{children}</>;
  return (
    <Badge
      badgeContent={text}
      color="error"
      max={Number.MAX_SAFE_INTEGER}
      slotProps={{ badge: { 'data-testid': `unseen-${entityType}` } as object }}
    >
      {children}
    </Badge>
  );
});
