import { roleProfileForAccountType, type RoleKind } from './role-profile';

export type StoreKind = 'clinic' | 'hospital' | 'laboratory' | 'warehouse' | 'company' | 'pharmacy';

/** The store form's wording and the name field's icon (a Material Icons code point). */
export interface StoreKindTexts {
  readonly kind: StoreKind;
  readonly iconCodePoint: number;
  readonly createTitleKey: string;
  readonly editTitleKey: string;
  readonly createSubtitleKey: string;
  readonly editSubtitleKey: string;
  readonly nameLabelKey: string;
  readonly locationLabelKey: string;
}

// The store form tests the role choice's words in the same order; a doctor registers a clinic.
const kinds: Record<RoleKind, readonly [StoreKind, number]> = {
  doctor: ['clinic', 0xf8b0],
  hospital: ['hospital', 0xf86f],
  clinic: ['clinic', 0xf0804],
  laboratory: ['laboratory', 0xf5bc],
  warehouse: ['warehouse', 0xf03b2],
  company: ['company', 0xf5f8],
  pharmacy: ['pharmacy', 0xf877],
};

export function storeKindForAccountType(name: string | null | undefined): StoreKindTexts {
  const [kind, iconCodePoint] = kinds[roleProfileForAccountType(name).kind];
  const pharmacy = kind === 'pharmacy';
  return {
    kind,
    iconCodePoint,
    createTitleKey: `${kind}StoreCreateTitle`,
    editTitleKey: `${kind}StoreEditTitle`,
    createSubtitleKey: `${kind}StoreCreateSubtitle`,
    editSubtitleKey: `${kind}StoreEditSubtitle`,
    nameLabelKey: pharmacy ? 'storeName' : `${kind}StoreNameLabel`,
    locationLabelKey: pharmacy ? 'storeLocation' : `${kind}StoreLocationLabel`,
  };
}
