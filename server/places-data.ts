/*
 * Holds a fixed gazetteer of cities and sights as a text table and turns it into typed records
 * once, when the module is first imported. Each line is split at its bars, its name and secondary
 * text are hashed into an id, and its coordinates become numbers. No file or network is read, so
 * adding a place means adding a line and restarting the process. Nothing checks the lines while
 * they are parsed, so the four-column layout is a rule that whoever edits the table has to keep.
 */
import { createHash } from 'node:crypto';

/**
 * One record stands for one table line, and no field is optional, so code that uses a record need
 * not test for gaps. The line "Paris|France|48.8566|2.3522" becomes name "Paris", secondary
 * "France", lat 48.8566 and lng 2.3522, plus a placeId that is computed and not written in the
 * table. Cities and sights share this one shape without a field that tells them apart: "Eiffel
 * Tower" differs from "Paris" only in its texts, its position and its id.
 */
export interface KnownPlace {
  /**
   * Derived from name and secondary alone, so it is the key to store or look up, not the position
   * in the list, which shifts when a line is inserted. It is unique only as long as no two lines
   * share both texts. Editing either text, even to correct an accent or a country name, gives the
   * place a new id, and an id saved earlier no longer matches any record.
   */
  placeId: string;
  /**
   * Kept exactly as the table spells it, with accents and capitals: "São Paulo", "Kraków", "Malé".
   * A plain comparison with "Sao Paulo" or "krakow" therefore fails, and code that searches by
   * name has to fold case and accents itself. The name alone is not promised to be unique; a
   * second place of the same name needs a different secondary text to stay distinct.
   */
  name: string;
  /** Region, country or city: the second line of a suggestion. */
  secondary: string;
  /**
   * Decimal degrees, positive to the north and negative to the south, so within -90 to 90: Oslo is
   * 59.9139 and Sydney -33.8688. The table gives four decimals, and a step of 0.0001 degrees of
   * latitude is about 11 metres on the ground, which is fine enough for a landmark but says
   * nothing about how large the place is. Grand Canyon National Park is a single point here like
   * any other entry.
   */
  lat: number;
  /**
   * Decimal degrees, positive to the east and negative to the west, so within -180 to 180: Tokyo
   * is 139.6503 and New York -74.006. The values jump at the 180 degree meridian, which matters
   * when distances or map bounds are worked out. Suva at 178.4501 and Papeete at -149.5585 differ
   * by 328.0086 when subtracted, yet the shorter way round is only 31.9914 degrees.
   */
  lng: number;
}

// name | secondary text | latitude | longitude
const table = `
Paris|France|48.8566|2.3522
London|UK|51.5074|-0.1278
Berlin|Germany|52.5200|13.4050
Madrid|Spain|40.4168|-3.7038
Rome|Italy|41.9028|12.4964
Lisbon|Portugal|38.7223|-9.1393
Amsterdam|Netherlands|52.3676|4.9041
Brussels|Belgium|50.8503|4.3517
Vienna|Austria|48.2082|16.3738
Prague|Czechia|50.0755|14.4378
Warsaw|Poland|52.2297|21.0122
Budapest|Hungary|47.4979|19.0402
Athens|Greece|37.9838|23.7275
Dublin|Ireland|53.3498|-6.2603
Edinburgh|UK|55.9533|-3.1883
Copenhagen|Denmark|55.6761|12.5683
Stockholm|Sweden|59.3293|18.0686
Oslo|Norway|59.9139|10.7522
Helsinki|Finland|60.1699|24.9384
Reykjavik|Iceland|64.1466|-21.9426
Zurich|Switzerland|47.3769|8.5417
Geneva|Switzerland|46.2044|6.1432
Bern|Switzerland|46.9480|7.4474
Munich|Germany|48.1351|11.5820
Hamburg|Germany|53.5511|9.9937
Frankfurt|Germany|50.1109|8.6821
Cologne|Germany|50.9375|6.9603
Düsseldorf|Germany|51.2277|6.7735
Stuttgart|Germany|48.7758|9.1829
Dresden|Germany|51.0504|13.7373
Leipzig|Germany|51.3397|12.3731
Barcelona|Spain|41.3874|2.1686
Seville|Spain|37.3891|-5.9845
Valencia|Spain|39.4699|-0.3763
Granada|Spain|37.1773|-3.5986
Bilbao|Spain|43.2630|-2.9350
Porto|Portugal|41.1579|-8.6291
Milan|Italy|45.4642|9.1900
Venice|Italy|45.4408|12.3155
Florence|Italy|43.7696|11.2558
Naples|Italy|40.8518|14.2681
Bologna|Italy|44.4949|11.3426
Turin|Italy|45.0703|7.6869
Lyon|France|45.7640|4.8357
Marseille|France|43.2965|5.3698
Nice|France|43.7102|7.2620
Bordeaux|France|44.8378|-0.5792
Toulouse|France|43.6047|1.4442
Strasbourg|France|48.5734|7.7521
Manchester|UK|53.4808|-2.2426
Liverpool|UK|53.4084|-2.9916
Birmingham|UK|52.4862|-1.8904
Leeds|UK|53.8008|-1.5491
Bristol|UK|51.4545|-2.5879
Oxford|UK|51.7520|-1.2577
Cambridge|UK|52.2053|0.1218
Glasgow|UK|55.8642|-4.2518
Cardiff|UK|51.4816|-3.1791
Belfast|UK|54.5973|-5.9301
Kraków|Poland|50.0647|19.9450
Gdańsk|Poland|54.3520|18.6466
Wrocław|Poland|51.1079|17.0385
Bucharest|Romania|44.4268|26.1025
Sofia|Bulgaria|42.6977|23.3219
Belgrade|Serbia|44.7866|20.4489
Zagreb|Croatia|45.8150|15.9819
Split|Croatia|43.5081|16.4402
Dubrovnik|Croatia|42.6507|18.0944
Ljubljana|Slovenia|46.0569|14.5058
Bratislava|Slovakia|48.1486|17.1077
Vilnius|Lithuania|54.6872|25.2797
Riga|Latvia|56.9496|24.1052
Tallinn|Estonia|59.4370|24.7536
Kyiv|Ukraine|50.4501|30.5234
Istanbul|Türkiye|41.0082|28.9784
Ankara|Türkiye|39.9334|32.8597
Moscow|Russia|55.7558|37.6173
Saint Petersburg|Russia|59.9311|30.3609
Luxembourg|Luxembourg|49.6116|6.1319
Monaco|Monaco|43.7384|7.4246
Valletta|Malta|35.8989|14.5146
Nicosia|Cyprus|35.1856|33.3823
Tbilisi|Georgia|41.7151|44.8271
Yerevan|Armenia|40.1792|44.4991
Baku|Azerbaijan|40.4093|49.8671
Antwerp|Belgium|51.2194|4.4025
Rotterdam|Netherlands|51.9244|4.4777
Gothenburg|Sweden|57.7089|11.9746
Bergen|Norway|60.3913|5.3221
Salzburg|Austria|47.8095|13.0550
Thessaloniki|Greece|40.6401|22.9444
New York|NY, USA|40.7128|-74.0060
Los Angeles|CA, USA|34.0522|-118.2437
Chicago|IL, USA|41.8781|-87.6298
Houston|TX, USA|29.7604|-95.3698
Phoenix|AZ, USA|33.4484|-112.0740
Philadelphia|PA, USA|39.9526|-75.1652
San Antonio|TX, USA|29.4241|-98.4936
San Diego|CA, USA|32.7157|-117.1611
Dallas|TX, USA|32.7767|-96.7970
Austin|TX, USA|30.2672|-97.7431
San Francisco|CA, USA|37.7749|-122.4194
Seattle|WA, USA|47.6062|-122.3321
Portland|OR, USA|45.5152|-122.6784
Denver|CO, USA|39.7392|-104.9903
Las Vegas|NV, USA|36.1699|-115.1398
Salt Lake City|UT, USA|40.7608|-111.8910
Boston|MA, USA|42.3601|-71.0589
Washington|DC, USA|38.9072|-77.0369
Miami|FL, USA|25.7617|-80.1918
Orlando|FL, USA|28.5383|-81.3792
Atlanta|GA, USA|33.7490|-84.3880
New Orleans|LA, USA|29.9511|-90.0715
Nashville|TN, USA|36.1627|-86.7816
Detroit|MI, USA|42.3314|-83.0458
Minneapolis|MN, USA|44.9778|-93.2650
St. Louis|MO, USA|38.6270|-90.1994
Kansas City|MO, USA|39.0997|-94.5786
Pittsburgh|PA, USA|40.4406|-79.9959
Baltimore|MD, USA|39.2904|-76.6122
Charlotte|NC, USA|35.2271|-80.8431
Honolulu|HI, USA|21.3069|-157.8583
Anchorage|AK, USA|61.2181|-149.9003
Toronto|ON, Canada|43.6532|-79.3832
Montreal|QC, Canada|45.5017|-73.5673
Vancouver|BC, Canada|49.2827|-123.1207
Calgary|AB, Canada|51.0447|-114.0719
Ottawa|ON, Canada|45.4215|-75.6972
Quebec City|QC, Canada|46.8139|-71.2080
Edmonton|AB, Canada|53.5461|-113.4938
Winnipeg|MB, Canada|49.8951|-97.1384
Halifax|NS, Canada|44.6488|-63.5752
Mexico City|CDMX, Mexico|19.4326|-99.1332
Guadalajara|Jalisco, Mexico|20.6597|-103.3496
Monterrey|Nuevo León, Mexico|25.6866|-100.3161
Cancún|Quintana Roo, Mexico|21.1619|-86.8515
Havana|Cuba|23.1136|-82.3666
San Juan|Puerto Rico|18.4655|-66.1057
Kingston|Jamaica|17.9712|-76.7936
Panama City|Panama|8.9824|-79.5199
San José|Costa Rica|9.9281|-84.0907
Guatemala City|Guatemala|14.6349|-90.5069
Bogotá|Colombia|4.7110|-74.0721
Medellín|Colombia|6.2442|-75.5812
Cartagena|Colombia|10.3910|-75.4794
Caracas|Venezuela|10.4806|-66.9036
Quito|Ecuador|-0.1807|-78.4678
Lima|Peru|-12.0464|-77.0428
Cusco|Peru|-13.5320|-71.9675
La Paz|Bolivia|-16.4897|-68.1193
Santiago|Chile|-33.4489|-70.6693
Buenos Aires|Argentina|-34.6037|-58.3816
Córdoba|Argentina|-31.4201|-64.1888
Mendoza|Argentina|-32.8895|-68.8458
Montevideo|Uruguay|-34.9011|-56.1645
Asunción|Paraguay|-25.2637|-57.5759
São Paulo|State of São Paulo, Brazil|-23.5505|-46.6333
Rio de Janeiro|State of Rio de Janeiro, Brazil|-22.9068|-43.1729
Brasília|Federal District, Brazil|-15.7939|-47.8828
Salvador|State of Bahia, Brazil|-12.9777|-38.5016
Manaus|State of Amazonas, Brazil|-3.1190|-60.0217
Recife|State of Pernambuco, Brazil|-8.0476|-34.8770
Fortaleza|State of Ceará, Brazil|-3.7319|-38.5267
Nairobi|Kenya|-1.2921|36.8219
Mombasa|Kenya|-4.0435|39.6682
Cairo|Egypt|30.0444|31.2357
Alexandria|Egypt|31.2001|29.9187
Lagos|Nigeria|6.5244|3.3792
Abuja|Nigeria|9.0765|7.3986
Accra|Ghana|5.6037|-0.1870
Dakar|Senegal|14.7167|-17.4677
Casablanca|Morocco|33.5731|-7.5898
Marrakesh|Morocco|31.6295|-7.9811
Rabat|Morocco|34.0209|-6.8416
Tunis|Tunisia|36.8065|10.1815
Algiers|Algeria|36.7538|3.0588
Addis Ababa|Ethiopia|9.0300|38.7400
Kampala|Uganda|0.3476|32.5825
Kigali|Rwanda|-1.9441|30.0619
Dar es Salaam|Tanzania|-6.7924|39.2083
Zanzibar City|Tanzania|-6.1659|39.2026
Johannesburg|South Africa|-26.2041|28.0473
Cape Town|South Africa|-33.9249|18.4241
Durban|South Africa|-29.8587|31.0218
Pretoria|South Africa|-25.7479|28.2293
Windhoek|Namibia|-22.5609|17.0658
Gaborone|Botswana|-24.6282|25.9231
Harare|Zimbabwe|-17.8252|31.0335
Lusaka|Zambia|-15.3875|28.3228
Maputo|Mozambique|-25.9692|32.5732
Antananarivo|Madagascar|-18.8792|47.5079
Kinshasa|Democratic Republic of the Congo|-4.4419|15.2663
Luanda|Angola|-8.8390|13.2894
Khartoum|Sudan|15.5007|32.5599
Abidjan|Côte d'Ivoire|5.3600|-4.0083
Bamako|Mali|12.6392|-8.0029
Port Louis|Mauritius|-20.1609|57.5012
Tokyo|Japan|35.6762|139.6503
Osaka|Japan|34.6937|135.5023
Kyoto|Japan|35.0116|135.7681
Yokohama|Kanagawa, Japan|35.4437|139.6380
Sapporo|Hokkaido, Japan|43.0618|141.3545
Fukuoka|Japan|33.5904|130.4017
Hiroshima|Japan|34.3853|132.4553
Nagoya|Aichi, Japan|35.1815|136.9066
Seoul|South Korea|37.5665|126.9780
Busan|South Korea|35.1796|129.0756
Beijing|China|39.9042|116.4074
Shanghai|China|31.2304|121.4737
Guangzhou|Guangdong, China|23.1291|113.2644
Shenzhen|Guangdong, China|22.5431|114.0579
Chengdu|Sichuan, China|30.5728|104.0668
Xi'an|Shaanxi, China|34.3416|108.9398
Hangzhou|Zhejiang, China|30.2741|120.1551
Hong Kong|Hong Kong|22.3193|114.1694
Macau|Macao|22.1987|113.5439
Taipei|Taiwan|25.0330|121.5654
Singapore|Singapore|1.3521|103.8198
Kuala Lumpur|Federal Territory of Kuala Lumpur, Malaysia|3.1390|101.6869
Bangkok|Thailand|13.7563|100.5018
Chiang Mai|Thailand|18.7883|98.9853
Phuket|Thailand|7.8804|98.3923
Hanoi|Vietnam|21.0278|105.8342
Ho Chi Minh City|Vietnam|10.8231|106.6297
Phnom Penh|Cambodia|11.5564|104.9282
Siem Reap|Cambodia|13.3671|103.8448
Vientiane|Laos|17.9757|102.6331
Yangon|Myanmar|16.8409|96.1735
Manila|Metro Manila, Philippines|14.5995|120.9842
Cebu City|Cebu, Philippines|10.3157|123.8854
Jakarta|Indonesia|-6.2088|106.8456
Denpasar|Bali, Indonesia|-8.6705|115.2126
Yogyakarta|Special Region of Yogyakarta, Indonesia|-7.7956|110.3695
New Delhi|Delhi, India|28.6139|77.2090
Mumbai|Maharashtra, India|19.0760|72.8777
Bengaluru|Karnataka, India|12.9716|77.5946
Chennai|Tamil Nadu, India|13.0827|80.2707
Kolkata|West Bengal, India|22.5726|88.3639
Hyderabad|Telangana, India|17.3850|78.4867
Jaipur|Rajasthan, India|26.9124|75.7873
Agra|Uttar Pradesh, India|27.1767|78.0081
Varanasi|Uttar Pradesh, India|25.3176|82.9739
Panaji|Goa, India|15.4909|73.8278
Karachi|Pakistan|24.8607|67.0011
Lahore|Pakistan|31.5204|74.3587
Islamabad|Pakistan|33.6844|73.0479
Dhaka|Bangladesh|23.8103|90.4125
Kathmandu|Nepal|27.7172|85.3240
Colombo|Sri Lanka|6.9271|79.8612
Malé|Maldives|4.1755|73.5093
Kabul|Afghanistan|34.5553|69.2075
Tashkent|Uzbekistan|41.2995|69.2401
Samarkand|Uzbekistan|39.6270|66.9750
Almaty|Kazakhstan|43.2220|76.8512
Astana|Kazakhstan|51.1694|71.4491
Ulaanbaatar|Mongolia|47.8864|106.9057
Dubai|United Arab Emirates|25.2048|55.2708
Abu Dhabi|United Arab Emirates|24.4539|54.3773
Doha|Qatar|25.2854|51.5310
Riyadh|Saudi Arabia|24.7136|46.6753
Jeddah|Saudi Arabia|21.4858|39.1925
Muscat|Oman|23.5880|58.3829
Kuwait City|Kuwait|29.3759|47.9774
Manama|Bahrain|26.2285|50.5860
Tehran|Iran|35.6892|51.3890
Isfahan|Iran|32.6546|51.6680
Baghdad|Iraq|33.3152|44.3661
Amman|Jordan|31.9454|35.9284
Jerusalem|Israel|31.7683|35.2137
Tel Aviv|Israel|32.0853|34.7818
Beirut|Lebanon|33.8938|35.5018
Damascus|Syria|33.5138|36.2765
Sydney|NSW, Australia|-33.8688|151.2093
Melbourne|VIC, Australia|-37.8136|144.9631
Brisbane|QLD, Australia|-27.4698|153.0251
Perth|WA, Australia|-31.9505|115.8605
Adelaide|SA, Australia|-34.9285|138.6007
Canberra|ACT, Australia|-35.2809|149.1300
Hobart|TAS, Australia|-42.8821|147.3272
Darwin|NT, Australia|-12.4634|130.8456
Cairns|QLD, Australia|-16.9186|145.7781
Gold Coast|QLD, Australia|-28.0167|153.4000
Auckland|New Zealand|-36.8485|174.7633
Wellington|New Zealand|-41.2865|174.7762
Christchurch|New Zealand|-43.5321|172.6362
Queenstown|New Zealand|-45.0312|168.6626
Suva|Fiji|-18.1248|178.4501
Port Moresby|Papua New Guinea|-9.4438|147.1803
Nouméa|New Caledonia|-22.2758|166.4580
Papeete|French Polynesia|-17.5516|-149.5585
Eiffel Tower|Paris, France|48.8584|2.2945
Louvre Museum|Paris, France|48.8606|2.3376
Notre-Dame de Paris|Paris, France|48.8530|2.3499
Arc de Triomphe|Paris, France|48.8738|2.2950
Sacré-Cœur|Paris, France|48.8867|2.3431
Palace of Versailles|Versailles, France|48.8049|2.1204
Mont-Saint-Michel|Normandy, France|48.6361|-1.5115
Big Ben|London, UK|51.5007|-0.1246
Tower of London|London, UK|51.5081|-0.0759
Tower Bridge|London, UK|51.5055|-0.0754
Buckingham Palace|London, UK|51.5014|-0.1419
British Museum|London, UK|51.5194|-0.1270
London Eye|London, UK|51.5033|-0.1196
Hyde Park|London, UK|51.5073|-0.1657
Stonehenge|Salisbury, UK|51.1789|-1.8262
Edinburgh Castle|Edinburgh, UK|55.9486|-3.1999
Brandenburg Gate|Berlin, Germany|52.5163|13.3777
Reichstag Building|Berlin, Germany|52.5186|13.3762
Berlin Wall Memorial|Berlin, Germany|52.5351|13.3903
Museum Island|Berlin, Germany|52.5169|13.4019
Neuschwanstein Castle|Schwangau, Germany|47.5576|10.7498
Cologne Cathedral|Cologne, Germany|50.9413|6.9583
Colosseum|Rome, Italy|41.8902|12.4922
Trevi Fountain|Rome, Italy|41.9009|12.4833
Pantheon|Rome, Italy|41.8986|12.4769
St. Peter's Basilica|Vatican City|41.9022|12.4539
Leaning Tower of Pisa|Pisa, Italy|43.7230|10.3966
Rialto Bridge|Venice, Italy|45.4380|12.3359
St Mark's Square|Venice, Italy|45.4341|12.3388
Milan Cathedral|Milan, Italy|45.4642|9.1916
Florence Cathedral|Florence, Italy|43.7731|11.2560
Pompeii|Pompei, Italy|40.7490|14.4850
Sagrada Família|Barcelona, Spain|41.4036|2.1744
Park Güell|Barcelona, Spain|41.4145|2.1527
Alhambra|Granada, Spain|37.1761|-3.5881
Prado Museum|Madrid, Spain|40.4138|-3.6921
Belém Tower|Lisbon, Portugal|38.6916|-9.2160
Acropolis of Athens|Athens, Greece|37.9715|23.7257
Anne Frank House|Amsterdam, Netherlands|52.3752|4.8840
Rijksmuseum|Amsterdam, Netherlands|52.3600|4.8852
Atomium|Brussels, Belgium|50.8949|4.3415
Grand-Place|Brussels, Belgium|50.8467|4.3525
Charles Bridge|Prague, Czechia|50.0865|14.4114
Prague Castle|Prague, Czechia|50.0911|14.4016
Schönbrunn Palace|Vienna, Austria|48.1845|16.3122
Hungarian Parliament Building|Budapest, Hungary|47.5071|19.0456
Red Square|Moscow, Russia|55.7539|37.6208
Hagia Sophia|Istanbul, Türkiye|41.0086|28.9802
Blue Mosque|Istanbul, Türkiye|41.0054|28.9768
Cappadocia|Göreme, Türkiye|38.6431|34.8289
Pamukkale|Denizli, Türkiye|37.9204|29.1187
The Little Mermaid|Copenhagen, Denmark|55.6929|12.5993
Tivoli Gardens|Copenhagen, Denmark|55.6737|12.5681
Matterhorn|Zermatt, Switzerland|45.9763|7.6586
Cliffs of Moher|County Clare, Ireland|52.9715|-9.4309
Statue of Liberty|New York, NY, USA|40.6892|-74.0445
Empire State Building|New York, NY, USA|40.7484|-73.9857
Times Square|New York, NY, USA|40.7580|-73.9855
Central Park|New York, NY, USA|40.7829|-73.9654
Brooklyn Bridge|New York, NY, USA|40.7061|-73.9969
One World Trade Center|New York, NY, USA|40.7127|-74.0134
Metropolitan Museum of Art|New York, NY, USA|40.7794|-73.9632
Golden Gate Bridge|San Francisco, CA, USA|37.8199|-122.4783
Alcatraz Island|San Francisco, CA, USA|37.8270|-122.4230
Hollywood Sign|Los Angeles, CA, USA|34.1341|-118.3215
Griffith Observatory|Los Angeles, CA, USA|34.1184|-118.3004
Santa Monica Pier|Santa Monica, CA, USA|34.0100|-118.4962
Space Needle|Seattle, WA, USA|47.6205|-122.3493
Pike Place Market|Seattle, WA, USA|47.6097|-122.3422
White House|Washington, DC, USA|38.8977|-77.0365
Lincoln Memorial|Washington, DC, USA|38.8893|-77.0502
United States Capitol|Washington, DC, USA|38.8899|-77.0091
Washington Monument|Washington, DC, USA|38.8895|-77.0353
Grand Canyon National Park|AZ, USA|36.1069|-112.1129
Old Faithful|Yellowstone National Park, WY, USA|44.4605|-110.8281
Yosemite Valley|CA, USA|37.7456|-119.5936
Niagara Falls|ON, Canada|43.0962|-79.0377
Mount Rushmore|Keystone, SD, USA|43.8791|-103.4591
Las Vegas Strip|Las Vegas, NV, USA|36.1147|-115.1728
Walt Disney World|Orlando, FL, USA|28.3852|-81.5639
Millennium Park|Chicago, IL, USA|41.8826|-87.6226
Willis Tower|Chicago, IL, USA|41.8789|-87.6359
Gateway Arch|St. Louis, MO, USA|38.6247|-90.1848
French Quarter|New Orleans, LA, USA|29.9584|-90.0644
CN Tower|Toronto, ON, Canada|43.6426|-79.3871
Stanley Park|Vancouver, BC, Canada|49.3043|-123.1443
Banff National Park|AB, Canada|51.4968|-115.9281
Chichen Itza|Yucatán, Mexico|20.6843|-88.5678
Teotihuacan|State of Mexico, Mexico|19.6925|-98.8438
Christ the Redeemer|Rio de Janeiro, Brazil|-22.9519|-43.2105
Sugarloaf Mountain|Rio de Janeiro, Brazil|-22.9486|-43.1566
Copacabana Beach|Rio de Janeiro, Brazil|-22.9711|-43.1822
Iguazu Falls|Misiones, Argentina|-25.6953|-54.4367
Machu Picchu|Cusco Region, Peru|-13.1631|-72.5450
Easter Island|Valparaíso Region, Chile|-27.1127|-109.3497
Galápagos Islands|Ecuador|-0.9538|-90.9656
Perito Moreno Glacier|Santa Cruz, Argentina|-50.4833|-73.0500
Salar de Uyuni|Potosí, Bolivia|-20.1338|-67.4891
Angel Falls|Bolívar, Venezuela|5.9701|-62.5362
Great Pyramid of Giza|Giza, Egypt|29.9792|31.1342
Great Sphinx of Giza|Giza, Egypt|29.9753|31.1376
Valley of the Kings|Luxor, Egypt|25.7402|32.6014
Karnak Temple|Luxor, Egypt|25.7188|32.6573
Abu Simbel|Aswan, Egypt|22.3372|31.6258
Table Mountain|Cape Town, South Africa|-33.9628|18.4098
Robben Island|Cape Town, South Africa|-33.8076|18.3712
Victoria Falls|Zambia and Zimbabwe|-17.9243|25.8572
Mount Kilimanjaro|Tanzania|-3.0674|37.3556
Serengeti National Park|Tanzania|-2.3333|34.8333
Maasai Mara National Reserve|Narok, Kenya|-1.5000|35.1500
Nairobi National Park|Nairobi, Kenya|-1.3733|36.8589
Jemaa el-Fnaa|Marrakesh, Morocco|31.6258|-7.9891
Hassan II Mosque|Casablanca, Morocco|33.6083|-7.6328
Great Wall of China|Mutianyu, Beijing, China|40.4319|116.5704
Forbidden City|Beijing, China|39.9163|116.3972
Tiananmen Square|Beijing, China|39.9055|116.3976
Temple of Heaven|Beijing, China|39.8822|116.4066
The Bund|Shanghai, China|31.2400|121.4900
Oriental Pearl Tower|Shanghai, China|31.2397|121.4998
Terracotta Army|Xi'an, Shaanxi, China|34.3841|109.2785
Victoria Peak|Hong Kong|22.2759|114.1455
Tokyo Tower|Tokyo, Japan|35.6586|139.7454
Tokyo Skytree|Tokyo, Japan|35.7101|139.8107
Shibuya Crossing|Tokyo, Japan|35.6595|139.7005
Senso-ji|Tokyo, Japan|35.7148|139.7967
Meiji Jingu|Tokyo, Japan|35.6764|139.6993
Mount Fuji|Shizuoka, Japan|35.3606|138.7274
Fushimi Inari Taisha|Kyoto, Japan|34.9671|135.7727
Kinkaku-ji|Kyoto, Japan|35.0394|135.7292
Hiroshima Peace Memorial|Hiroshima, Japan|34.3955|132.4536
Osaka Castle|Osaka, Japan|34.6873|135.5262
Gyeongbokgung Palace|Seoul, South Korea|37.5796|126.9770
N Seoul Tower|Seoul, South Korea|37.5512|126.9882
Taipei 101|Taipei, Taiwan|25.0340|121.5645
Marina Bay Sands|Singapore|1.2834|103.8607
Gardens by the Bay|Singapore|1.2816|103.8636
Petronas Towers|Kuala Lumpur, Malaysia|3.1579|101.7116
Grand Palace|Bangkok, Thailand|13.7500|100.4913
Wat Arun|Bangkok, Thailand|13.7437|100.4889
Angkor Wat|Siem Reap, Cambodia|13.4125|103.8670
Ha Long Bay|Quảng Ninh, Vietnam|20.9101|107.1839
Shwedagon Pagoda|Yangon, Myanmar|16.7984|96.1495
Borobudur|Central Java, Indonesia|-7.6079|110.2038
Taj Mahal|Agra, Uttar Pradesh, India|27.1751|78.0421
Gateway of India|Mumbai, Maharashtra, India|18.9220|72.8347
India Gate|New Delhi, Delhi, India|28.6129|77.2295
Red Fort|New Delhi, Delhi, India|28.6562|77.2410
Hawa Mahal|Jaipur, Rajasthan, India|26.9239|75.8267
Golden Temple|Amritsar, Punjab, India|31.6200|74.8765
Mount Everest|Nepal and China|27.9881|86.9250
Sigiriya|Central Province, Sri Lanka|7.9570|80.7603
Burj Khalifa|Dubai, United Arab Emirates|25.1972|55.2744
Palm Jumeirah|Dubai, United Arab Emirates|25.1124|55.1390
Sheikh Zayed Grand Mosque|Abu Dhabi, United Arab Emirates|24.4128|54.4750
Petra|Ma'an, Jordan|30.3285|35.4444
Western Wall|Jerusalem, Israel|31.7767|35.2345
Dome of the Rock|Jerusalem|31.7780|35.2354
Dead Sea|Jordan and Israel|31.5590|35.4732
Persepolis|Fars Province, Iran|29.9342|52.8914
Sydney Opera House|Sydney NSW, Australia|-33.8568|151.2153
Sydney Harbour Bridge|Sydney NSW, Australia|-33.8523|151.2108
Bondi Beach|Sydney NSW, Australia|-33.8908|151.2743
Uluru|NT, Australia|-25.3444|131.0369
Great Barrier Reef|QLD, Australia|-18.2871|147.6992
Twelve Apostles|Port Campbell VIC, Australia|-38.6621|143.1051
Federation Square|Melbourne VIC, Australia|-37.8180|144.9691
Sky Tower|Auckland, New Zealand|-36.8484|174.7622
Milford Sound|Southland, New Zealand|-44.6414|167.8974
Hobbiton Movie Set|Matamata, New Zealand|-37.8721|175.6830
Aoraki / Mount Cook|Canterbury, New Zealand|-43.5950|170.1418
Bora Bora|French Polynesia|-16.5004|-151.7415
`;

/** A stable id in the look of the real service's ids, so the same place keeps its id across restarts. */
function placeIdOf(name: string, secondary: string): string {
  // The bar between the two texts keeps different pairs apart: "ab" with "c" and "a" with "bc"
  // would otherwise feed the same characters to the hash. It cannot occur inside either text,
  // because the table is split on it. A SHA-1 digest has 20 bytes, which base64url writes as 27
  // characters without padding; the first 23 are kept, and with the four-character prefix each id
  // is 27 characters long. That alphabet has only letters, digits, "-" and "_", so an id needs no
  // escaping in a URL. Changing the prefix, the separator, the hash or the length would change
  // every id at once.
  return `ChIJ${createHash('sha1').update(`${name}|${secondary}`).digest('base64url').slice(0, 23)}`;
}

/**
 * The template text begins and ends with a line break, and trim removes both. Without it the split
 * would give an empty first and last line, each turned into a record with an empty name, no
 * secondary text and NaN coordinates. Trim works only at the two ends, so a blank line between
 * places would still produce such a record. The list keeps the table's order, from Paris to Bora
 * Bora. The readonly type stops importers from adding or removing entries at compile time, but
 * they all share the same array and record objects at run time, so a caller that needs altered
 * records should make copies.
 */
export const knownPlaces: readonly KnownPlace[] = table
  .trim()
  .split('\n')
  .map((line) => {
    // The columns are taken by position, so the order in the table matters: a latitude and
    // longitude swapped by mistake would not be noticed here. Commas are free to use inside a
    // text, since only the bar splits: "New York|NY, USA|40.7128|-74.0060" gives exactly four
    // parts, the second being "NY, USA". A bar inside a name would push the later parts one place
    // along. The two texts are not trimmed, so a space beside a bar would end up in the shown name
    // and also change the id.
    const [name, secondary, lat, lng] = line.split('|');
    // The id is made from the texts just split, before anything else touches them, so correcting a
    // coordinate leaves it unchanged. Number drops trailing zeros: "52.5200" becomes 52.52 and
    // "-74.0060" becomes -74.006, so turning a value back into text need not give the table's
    // spelling. It also does not throw on bad input: text such as "48,85" would give NaN and an
    // empty column 0, so a new line needs plain decimals with a point.
    return { placeId: placeIdOf(name, secondary), name, secondary, lat: Number(lat), lng: Number(lng) };
  });
