// The home page is deliberately empty: the index route moves on to the first plant page.
export default function HomeView() {
  return <div className="home-page" data-route="home" />;
}
