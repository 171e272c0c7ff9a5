// Layout modules of this group; each registers itself on import.
import './GameViewUI';
import './GuideViewUI';
import './MatchViewUI';
import './RoundCompleteUI';
import './ReviveViewUI';
import './SuccessViewUI';
import './FailViewUI';
import './items/BloodItemUI';
import './items/KillItemUI';
import './windows/SupplyWindowUI';
import './windows/QuitWindowUI';
