export { TreMasterListItemModule } from './master-list-item.module';
export { TreMasterListItemComponent } from './master-list-item.component';
export { masterListRow } from './master-list-item.types';
export type {
  LeftLabelItem,
  MasterListItemConfig,
  MasterListItemType,
  MultipleInputItem,
  OtherOptionSelectedEvent,
  TextListItem,
} from './master-list-item.types';
