// Layout modules of this group; each registers itself on import.
