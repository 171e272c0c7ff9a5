// Layout modules of this group; each registers itself on import.
import './ShopViewUI';
import './items/ShopWeaponItemUI';
import './items/ShopRoleItemUI';
import './StoreViewUI';
import './StrongViewUI';
import './items/StrongWeaponItemUI';
import './items/StrongRoleItemUI';
import './DetailViewUI';
import './windows/StrongSuccessWindowUI';
