/*
 * Shows the members of one store as cards, with a button for the form that adds one.
 * StoreUsersView takes the store and the loading from the controller, PagedListView runs the load,
 * and StoreUserCards draws the items inside it. A tap on a card and the button both end in
 * openForm, with and without a member, and the controller refreshes the list once the form
 * returns.
 */
import { Box, ButtonBase, Divider, Fab, Typography } from '@mui/material';
import { green, grey } from '@mui/material/colors';
import { alpha } from '@mui/material/styles';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { StoreUser } from '../../core/data_store/tables/store/store-user.table';
import { TitledPage } from '../../ui/app-bar/titled-page';
import { toLocalPhoneNumber } from '../../ui/format/phone-number';
import { useController } from '../../ui/navigation/use-controller';
import { PagedListView } from '../../ui/status/paged-list-view';
import { appColors, rem } from '../../ui/theme/app-theme';
import { useTranslate } from '../../ui/translations/translations';
import { AddIcon, PhoneIcon } from './store-icons';
import { formatDateTimeWithMeridiem, initialsOf, percentageText } from './store-user-format';
import { StoreUsersController, storeUsersViewId } from './store-users.controller';

/**
 * Stands in for a missing name, phone number or last login, so that each row keeps its place.
 */
const noValue = '—';

/**
 * Leaves the rounding to percentageText: 66.666 shows as "66.7%" and 50 as "50%".
 */
export function PercentageBadge({ value }: { value: number }) {
  return (
    <Box
      component="span"
      sx={{
        px: '10px',
        py: '2px',
        borderRadius: '8px',
        fontWeight: 700,
        fontSize: rem(13),
        color: appColors.primary,
        bgcolor: alpha(appColors.primary, 0.12),
      }}
    >
      {percentageText(value)}
    </Box>
  );
}

/**
 * Puts the label at one end and the value at the other; the flex order follows the text direction.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
      <Typography sx={{ fontSize: rem(13), color: 'text.secondary' }}>{label}</Typography>
      {children}
    </Box>
  );
}

/**
 * Draws one member as a single large button. An inactive member gets grey in the border, avatar
 * and status chip, but the card can still be tapped, which opens the form for that member.
 */
export function StoreUserCard({ member, onTap }: { member: StoreUser; onTap: () => void }) {
  const t = useTranslate();
  const active = member.isActive;
  // The || covers an empty name as well as a missing user or name. The avatar gets the raw name
  // instead of the dash, and initialsOf turns an empty one into "?".
  const name = member.user?.fullName || noValue;
  // Tested before formatting, so toLocalPhoneNumber is not called for an absent or empty number.
  const phone = member.user?.phone ? toLocalPhoneNumber(member.user.phone) : noValue;
  // The phone number and the login time are set to ltr because a right-to-left page could
  // otherwise reorder their parts. A long name is cut after two lines on screen, while aria-label
  // carries it whole.
  return (
    <Box component="article" aria-label={name}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: '10px',
          p: '14px',
          textAlign: 'start',
          borderRadius: '16px',
          bgcolor: 'background.paper',
          border: `1px solid ${active ? alpha(appColors.primary, 0.15) : grey[400]}`,
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            aria-hidden
            sx={{
              width: 50,
              height: 50,
              flexShrink: 0,
              borderRadius: '14px',
              display: 'grid',
              placeItems: 'center',
              color: '#FFFFFF',
              fontWeight: 700,
              fontSize: rem(18),
              background: active
                ? `linear-gradient(135deg, ${appColors.primary}, ${alpha(appColors.primary, 0.7)})`
                : grey[500],
            }}
          >
            {initialsOf(member.user?.fullName)}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              sx={{
                fontWeight: 700,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {name}
            </Typography>
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: 'text.secondary' }}
            >
              <PhoneIcon sx={{ fontSize: 14 }} />
              <Typography component="span" dir="ltr" sx={{ fontSize: rem(13) }}>
                {phone}
              </Typography>
            </Box>
          </Box>
          <Box
            component="span"
            sx={{
              px: '8px',
              py: '2px',
              borderRadius: '8px',
              fontSize: rem(12),
              fontWeight: 700,
              color: active ? green[700] : grey[600],
              bgcolor: alpha(active ? green[600] : grey[500], 0.12),
            }}
          >
            {t(active ? 'active' : 'inactive')}
          </Box>
        </Box>
        <Divider />
        <InfoRow label={t('ownershipPercentage')}>
          <PercentageBadge value={member.ownershipPercentage} />
        </InfoRow>
        <InfoRow label={t('lastLogin')}>
          <Typography component="span" dir="ltr" sx={{ fontSize: rem(13) }}>
            {member.lastLogin ? formatDateTimeWithMeridiem(member.lastLogin) : noValue}
          </Typography>
        </InfoRow>
      </ButtonBase>
    </Box>
  );
}

/**
 * Reads controller.items in its own render, because the function child of PagedListView is not
 * wrapped in an observer here. MobX tracks the observables read during this render and draws the
 * cards again when they change.
 */
const StoreUserCards = observer(function StoreUserCards({
  controller,
}: {
  controller: StoreUsersController;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '15px' }}>
      {controller.items.map((member) => (
        <StoreUserCard
          key={member.id}
          member={member}
          onTap={() => void controller.openForm(member)}
        />
      ))}
    </Box>
  );
});

/** The page of "/storeUsers": the members of the store of the route argument. */
export function StoreUsersView() {
  const t = useTranslate();
  const controller = useController(StoreUsersController);
  // The function child leaves it to PagedListView when the cards are drawn. The Fab passes no
  // member, so the form opens for a new one.
  return (
    <TitledPage title={controller.store.name}>
      <PagedListView
        controller={controller}
        id={storeUsersViewId}
        load={(mode) => controller.getStoreUsers(mode)}
      >
        {() => <StoreUserCards controller={controller} />}
      </PagedListView>
      <Fab
        variant="extended"
        color="primary"
        onClick={() => void controller.openForm()}
        sx={{ position: 'absolute', bottom: 24, insetInlineEnd: 20, gap: '6px' }}
      >
        <AddIcon />
        {t('addStore')}
      </Fab>
    </TitledPage>
  );
}
