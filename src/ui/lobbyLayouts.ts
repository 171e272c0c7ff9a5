// Layout modules of this group; each registers itself on import.
import './MainViewUI';
import './TopMenuUI';
import './ChooseViewUI';
import './items/ChooseItemUI';
import './TrySkinViewUI';
import './SignViewUI';
import './TaskViewUI';
import './items/TaskItemUI';
import './TurnTableUI';
import './windows/NormalGetWindowUI';
