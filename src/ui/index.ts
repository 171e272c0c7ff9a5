// Loads every layout module once, so that the namespaces and the registry are complete.
import './LoadingViewUI';
import './battleLayouts';
import './lobbyLayouts';
import './shopLayouts';
import './kesh_sdk_proxyUI';
