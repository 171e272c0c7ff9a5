// The game's screens: each screen module is imported here once and declares itself to the screen manager.
import './GameView';
import './SignView';
import './TaskView';
import './TurnTableView';
import './NormalGetWindow';
import './GuideView';
import './MatchView';
import './RoundView';
import './SupplyWindow';
import './ReviveView';
import './SuccessView';
import './FailView';
import './QuitWindow';
import './MainView';
import './ChooseView';
import './TrySkinView';
import './ShopView';
