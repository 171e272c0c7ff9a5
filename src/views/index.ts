// The game's screens: each screen module is imported here once and declares itself to the screen manager.
import './GameView';
