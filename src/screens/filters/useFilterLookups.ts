import type { LookupResponse } from '@/data/lookups/lookupRecords';
import {
  useBrandsBloc,
  useConditionBloc,
  useGenderTypesBloc,
  useModelBloc,
  useProductTypesBloc,
  useSubTypesBloc,
  useTransmissionTypeBloc,
  useVehicleSpecBloc,
} from '@/state/lookups/lookups.bloc';
import { useRequestListener } from '@/ui/request-listener/useRequestListener';
import { ListingCategory, type FilterForm, type FollowUp, type LookupListName } from './filterForm';

/** The lookup containers of one filter form and the requests it sends through them. */
export interface FilterLookups {
  /** The first lookups of the form: every category's lists, and the vehicle lists for cars. */
  start(): void;
  send(request: FollowUp): void;
}

/**
 * Makes the form's lookup containers and listens to them for the life of the screen. Each answer fills its
 * own list and redraws; a failure shows one snack bar (no loading dialog, no session dialog) and leaves the
 * list as it was. The property form asks the sub types of its type and the sub-sub types of its sub type
 * through two containers, so that neither answer drops the other.
 */
export function useFilterLookups(form: FilterForm, redraw: () => void): FilterLookups {
  const modelBloc = useModelBloc();
  const productTypesBloc = useProductTypesBloc();
  const conditionBloc = useConditionBloc();
  const vehicleSpecBloc = useVehicleSpecBloc();
  const transmissionTypeBloc = useTransmissionTypeBloc();
  const brandsBloc = useBrandsBloc();
  const subTypesBloc = useSubTypesBloc();
  const subSubTypesBloc = useSubTypesBloc();
  const genderTypesBloc = useGenderTypesBloc();

  const fills = (list: LookupListName) => ({
    noLoadingDialog: true,
    onSuccess: (response: LookupResponse) => {
      form.fillList(list, response);
      redraw();
    },
  });
  useRequestListener(modelBloc, fills('modelItems'));
  useRequestListener(productTypesBloc, fills('typeItems'));
  useRequestListener(conditionBloc, fills('conditionItems'));
  useRequestListener(vehicleSpecBloc, fills('vehicleSpecItems'));
  useRequestListener(transmissionTypeBloc, fills('transmissionItems'));
  useRequestListener(genderTypesBloc, fills('genderItems'));
  useRequestListener(brandsBloc, fills('brandItems'));
  useRequestListener(subTypesBloc, {
    noLoadingDialog: true,
    onSuccess: (response) => {
      form.onSubTypes(response);
      redraw();
    },
  });
  useRequestListener(subSubTypesBloc, {
    noLoadingDialog: true,
    onSuccess: (response) => {
      form.onSubSubTypes(response);
      redraw();
    },
  });

  const send = (r: FollowUp) => {
    switch (r.kind) {
      case 'models':
        modelBloc.add({ brandId: r.brandId, categoryId: r.categoryId });
        break;
      case 'subTypes':
        subTypesBloc.add({ categoryId: r.categoryId, typeId: r.typeId });
        break;
      case 'subSubTypes':
        subSubTypesBloc.add({ categoryId: r.categoryId, typeId: r.subTypeId });
        break;
      case 'brands':
        brandsBloc.add(r.categoryId);
        break;
      case 'productTypes':
        productTypesBloc.add(r.categoryId);
        break;
    }
  };

  return {
    start: () => {
      const c = form.categoryId;
      productTypesBloc.add(c);
      brandsBloc.add(c);
      genderTypesBloc.add();
      conditionBloc.add();
      if (c === ListingCategory.cars) {
        vehicleSpecBloc.add();
        transmissionTypeBloc.add();
      }
    },
    send,
  };
}
